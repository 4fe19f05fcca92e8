/*
 * Checks the search index against plain SQL over the same `mots` rows: the pages of the indexed
 * statement must hold the numbers that the unindexed statement finds, in the order and with the
 * headwords that a ranking query gives. `compare` does this for one text and two suites feed it,
 * one from the fixture rows and one from the packaged database. Other tests pin results by hand or
 * exercise the grouping, sorting and packing helpers. The shared databases are opened in the
 * describe bodies, so they are ready before the cases run.
 */
import { readFileSync } from 'node:fs';
import type { Database } from 'sql.js';
import { buildDatabase, openSqlJs } from './dico-writer';
import { fixtureRows } from './fixture/build-fixture';
import { compareCodePoints, packRows, rewriteSearchIndex, stems } from './search-index';
import { runQuery, type Row } from '../src/app/services/sqlite-engine';
import { INDEXED_SQL, indexKey, indexedStatement, matchedForm, searchStatement } from '../src/app/services/word-query';

const PACKAGED = 'public/assets/databases/dico.db';

// Today's statement with the ranking: one row per number, the matching row
// that sorts first standing for it, headwords that begin with the text first.
const ranked = (column: 'mot_search' | 'keywords') =>
  `SELECT id, mot, nature, min(CASE WHEN substr(mot_search, 2, length(?)) = ? OR substr(replace(replace(mot_search, 'œ', 'oe'), 'æ', 'ae'), 2, length(?)) = ? THEN '0' ELSE '1' END || mot_tri) AS cle ` +
  `FROM mots WHERE ${column} LIKE ? GROUP BY id ORDER BY cle, nature, id`;

/** Every page of the indexed statement, in order, at a given page size. */
function allPages(db: Database, key: string, deep: boolean, size: number): Row[] {
  const rows: Row[] = [];
  for (let start = 0; ; start++) {
    const { sql, params } = indexedStatement(key, deep, { start, size });
    const page = runQuery(db, sql, params);
    rows.push(...page);
    // A short page ends the walk. When the total is a multiple of `size` one more, empty page is
    // read: four rows at size 2 come as 2, 2 and 0.
    if (page.length < size) return rows;
  }
}

/** Checks one text against today's statement and the ranked reference; returns the number of rows. */
function compare(db: Database, text: string, deep: boolean, size = 50): number {
  const key = indexKey(text)!;
  const column = deep ? 'keywords' : 'mot_search';
  const found = allPages(db, key, deep, size);
  const today = runQuery(db, searchStatement(text, 'simple', deep, { start: 0, size: 1_000_000 }).sql, ['%,' + text + '%', -1, 0]);
  // `mot` and `nature` stand bare beside `min()`, so SQLite takes them from the row that gave the
  // minimum. The comma in the LIKE pattern ties the match to the start of a form.
  const reference = runQuery(db, ranked(column), [key, key, key, key, '%,' + text + '%']);
  // Same numbers as today, each once.
  expect(found.map((r) => r['id']).sort()).toEqual(today.map((r) => r['id']).sort());
  // In the ranked order, each number shown by its first-ranked matching row.
  expect(found.map((r) => [r['id'], r['mot'], r['nature']])).toEqual(reference.map((r) => [r['id'], r['mot'], r['nature']]));
  // The matched form is given exactly for the rows whose headword does not begin with the text.
  found.forEach((row, i) => {
    // `cle` opens with the rank digit, 1 when the headword does not begin with the key. Pairing by
    // `i` is valid because the two lists were just found equal in order.
    const viaForm = String(reference[i]['cle']).startsWith('1');
    expect(row['formes'] != null).toBe(viaForm);
    if (viaForm) expect(matchedForm(row['formes'], key)?.startsWith(key)).toBe(true);
  });
  return found.length;
}

describe('search index on the test dictionary', async () => {
  const SQL = await openSqlJs();
  // The cases share this database and only read it; the test that inserts a row builds its own.
  const db = new SQL.Database(await buildDatabase(fixtureRows()));
  // The column lists carry a comma at both ends, so joining them cannot fuse two forms; the empty
  // pieces this leaves are skipped.
  const forms = new Set<string>();
  for (const row of fixtureRows()) for (const form of (row.mot_search + row.keywords).split(',')) if (form) forms.add(form);
  // Every beginning of every form, plus texts that begin no form and capitals.
  const texts = new Set<string>(['zz', 'chx', 'Chev', 'CHAT', 'x', "aujourd'", 'chou-', 'a c', 'coe', 'œ', 'Œuf', '😀', 'ch😀', 'cheval😀']);
  // `Array.from` splits by code point, so no beginning ends inside a surrogate pair. "chat" gives
  // c, ch, cha and chat.
  for (const form of forms) for (let n = 1; n <= Array.from(form).length; n++) texts.add(Array.from(form).slice(0, n).join(''));

  it.each([false, true])('gives today\'s rows, ranked, for every beginning of every form (deep %s), at pages of 50, 2 and 1', (deep) => {
    let matched = 0;
    for (const text of texts) {
      matched += compare(db, text, deep) > 0 ? 1 : 0;
      // Small pages put a boundary after every second row, then after every row, so a row lost or
      // repeated between pages shows up.
      compare(db, text, deep, 2);
      compare(db, text, deep, 1);
    }
    // Texts without results also pass `compare`, so this makes sure that enough of them found
    // something.
    expect(matched).toBeGreaterThan(100);
  });

  it('puts the headword matches first and names the form of the others', () => {
    const page = (text: string, deep = false) => runQuery(db, indexedStatement(indexKey(text)!, deep, { start: 0, size: 50 }).sql, indexedStatement(indexKey(text)!, deep, { start: 0, size: 50 }).params);
    const show = (rows: Row[], key: string) => rows.map((r) => String(r['mot']) + (r['formes'] != null ? ' — ' + matchedForm(r['formes'], key) : ''));
    // "algaroth" holds the form "poudre d'algaroth".
    expect(show(page('po'), 'po')).toEqual(['porte-monnaie', "algaroth — poudre d'algaroth"]);
    expect(show(page('poud'), 'poud')).toEqual(["algaroth — poudre d'algaroth"]);
    // Two rows share number 11: the one whose own headword begins with the text stands for it.
    expect(show(page('clef'), 'clef')).toEqual(['clef']);
    // Both headwords of number 11 begin with "cle", so their rank ties and the later sort fields
    // decide, `mot_tri` first.
    expect(show(page('cle'), 'cle')).toEqual(['clé']);
    // No form is shown because the headword also counts in its spelled-out form, "coeur".
    expect(show(page('coeu'), 'coeu')).toEqual(['cœur']);
    expect(show(page('ass'), 'ass')).toEqual(["s'asseoir — asseoir"]);
    expect(show(page('mangeon', true), 'mangeon')).toEqual(['manger — mangeons']);
  });

  it('lists rows added to mots once the index is written again', async () => {
    const edited = new SQL.Database(await buildDatabase(fixtureRows()));
    edited.run("INSERT INTO mots (id, mot, nature, mot_search, keywords, mot_tri, poids) VALUES (900, 'parole', 'nom', ',parole,', '', 'zz', 900)");
    const find = (text: string) => runQuery(edited, indexedStatement(text, false, { start: 0, size: 50 }).sql, indexedStatement(text, false, { start: 0, size: 50 }).params).map((r) => r['mot']);
    // The insert touches `mots` alone, so the index tables still lack the row.
    expect(find('parol')).toEqual([]);
    rewriteSearchIndex(edited);
    expect(find('parol')).toEqual(['parole']);
    expect(find('pa')).toEqual(['parole']);
    edited.close();
  });

  it('tells the statements where the tables are', () => {
    expect(runQuery(db, INDEXED_SQL.check)).toEqual([{ n: 3 }]);
  });
});

describe('search index parts', () => {
  it('groups forms on a shared beginning of four letters or more', () => {
    expect(stems(['mangeons', 'manger', 'mange', 'mangez'])).toEqual(['mange']);
    expect(stems(['chat', 'chatte', 'chats'])).toEqual(['chat']);
    // Three shared letters are too few, so "clef" starts a group of its own. In the next case
    // "aller" and "allons" stay apart for the same reason.
    expect(stems(['cle', 'clef'])).toEqual(['cle', 'clef']);
    expect(stems(['aller', 'vais', 'irons', 'allons'])).toEqual(['aller', 'allons', 'irons', 'vais']);
  });

  it('sorts like SQLite: by code point, characters above U+FFFF last', () => {
    const words = ['b', 'a\uffff', 'a😀', 'a', 'ab'];
    // By UTF-16 unit the emoji's D83D would sort before FFFF. `unitRank` turns them into F83D and
    // F7FF, which reverses the two.
    expect([...words].sort(compareCodePoints)).toEqual(['a', 'ab', 'a\uffff', 'a😀', 'b']);
  });

  it('packs row numbers in three printable bytes and refuses what does not fit', () => {
    // The digits are base 95, counted from byte 32: 95 is 0, 1, 0 and becomes 32, 33, 32. The
    // largest number that fits is 95³ − 1 = 857374, three digits of 94, or byte 126.
    expect(Array.from(packRows([0, 1, 95, 857_374]))).toEqual([32, 32, 32, 32, 32, 33, 32, 33, 32, 126, 126, 126]);
    expect(() => packRows([857_375])).toThrow(/does not fit/);
  });
});

// The sample is built while the suite is set up, since `it.each` needs its texts then. Even
// samples take a form from `mot_search` and odd ones from `keywords`; a row with an empty list
// adds no text.
describe('search index on the packaged data', async () => {
  const SQL = await openSqlJs();
  const db = new SQL.Database(readFileSync(PACKAGED));
  it('is in the packaged file', () => expect(runQuery(db, INDEXED_SQL.check)[0]?.['n']).toBe(3));
  const rows = runQuery(db, 'SELECT mot_search, keywords FROM mots WHERE rowid % 3001 = 7 ORDER BY rowid');
  expect(rows.length).toBeGreaterThan(25);
  const sample = new Set(['c', 'p', 'po', 'chev', 'cont', 'mangeons', "s'en", 'a c', 'maintenant', 'zz', 'e', 'coe']);
  rows.forEach((row, i) => {
    const forms = String(i % 2 ? row['keywords'] : row['mot_search']).split(',').filter(Boolean);
    const form = Array.from(forms[i % forms.length] ?? '');
    for (const n of [1, 2, 3, 4, 6, 10]) if (form.length >= n) sample.add(form.slice(0, n).join(''));
  });

  it.each([...sample])('%j gives today\'s rows, ranked', (text) => {
    compare(db, text, false);
    compare(db, text, true);
  });
});
