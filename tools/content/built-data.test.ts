/**
 * The packaged data (public/assets) read the way the app reads it: the
 * app's own statements on dico.db through sql.js, and the entry files
 * through the app's decoder. Skipped when the data has not been built.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'sql.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EntryRecord } from '../../src/app/models';
import { CHUNK_COUNT, chunkPath, parseChunk } from '../../src/app/services/entry-file';
import { runQuery } from '../../src/app/services/sqlite-engine';
import { normaliseSearchText, searchStatement, SQL } from '../../src/app/services/word-query';
import { openSqlJs } from '../dico-writer';

/**
 * Opens the packaged database once in `beforeAll` and lets the tests share it, closing it at the
 * end. A test goes from a typed text or spelling to a row of `mots`, then by the row's id to an
 * entry record, which `record` takes from the entry file that `chunkPath` names. Some tests check
 * single words; others walk the whole table or all the entry files for order, size and markup. The
 * tests write nothing, so they do not depend on each other's order.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DB = join(ROOT, 'public/assets/databases/dico.db');
const REPORT = join(ROOT, 'tools/content/REPORT.md');

// The packaged data is committed with the code that built it: a missing file or a report without the
// sections these checks rely on is a failure, never a reason to skip them.
describe('the built dictionary, through the app’s queries', () => {
  // Looks for the database and one entry file, 91.json; the tests that loop up to `CHUNK_COUNT`
  // read the others, and a file that is not there makes them throw.
  it('is the data the current build writes', () => {
    expect(existsSync(DB) && existsSync(join(ROOT, 'public/assets/rawdb/91.json'))).toBe(true);
    const report = readFileSync(REPORT, 'utf8');
    expect(report).toContain('## Modern definitions');
    expect(report).toContain('## Faults a reader finds, before and after');
  });

  // Assigned in `beforeAll`, so the helpers below may be called inside a test but not in the body
  // of `describe`, which runs earlier, while tests are being collected.
  let db: Database;
  // Parsed entry files by path. The check that every id has a record calls `record` tens of
  // thousands of times, and without this each call would parse a whole file again.
  const chunks = new Map<string, Record<string, EntryRecord>>();
  const rows = <T>(sql: string, params: unknown[] = []) => runQuery(db, sql, params) as T[];
  // Gives undefined for an id its file does not hold, but throws when the file itself cannot be
  // read. The keys are strings because the files are JSON objects.
  const record = (id: number): EntryRecord | undefined => {
    const path = chunkPath(id);
    if (!chunks.has(path)) chunks.set(path, parseChunk<EntryRecord>(readFileSync(join(ROOT, 'public', path))));
    return chunks.get(path)![String(id)];
  };
  // Asks for 50 results from the start, so a word listed further down counts as not found.
  const search = (text: string, deep: boolean) => {
    const { sql, params } = searchStatement(normaliseSearchText(text), 'simple', deep, { start: 0, size: 50 });
    return rows<{ id: number; mot: string }>(sql, params).map((r) => r.mot);
  };

  beforeAll(async () => {
    const SQLite = await openSqlJs();
    db = new SQLite.Database(readFileSync(DB));
  });
  // When `beforeAll` fails, `db` is still undefined; the `?.` keeps a second error from hiding the
  // first.
  afterAll(() => db?.close());

  // The inflected forms "chevaux" and "mangeons" are looked up with `deep` on; case, accents and
  // "oe" for "œ" must work with it off.
  it.each([
    ['chev', false, 'cheval'],
    ['Été', false, 'été'],
    ['chevaux', true, 'cheval'],
    ['mangeons', true, 'manger'],
    ['coeur', false, 'cœur'],
    ['œil', false, 'œil'],
  ])('"%s" (deep: %s) finds %s', (text, deep, mot) => {
    expect(search(text, deep)).toContain(mot);
  });

  it.each(['cœur', 'télévision', 'cheval', 'manger', 'kali'])('"%s" opens an entry with a definition', (mot) => {
    const [row] = rows<{ id: number; mot: string; nature: string }>(SQL.byText, [mot]);
    expect(row?.mot).toBe(mot);
    const rec = record(row.id)!;
    // Tags are removed before the comparison, so a definition made of empty elements fails as
    // well.
    expect(rec.definition!.replace(/<[^>]+>/g, '').trim()).not.toBe('');
    expect(rec.phonetique).toMatch(/^\/.+\/$/);
  });

  it('conjugates manger in both voices and gives cœur synonyms', () => {
    const [manger] = rows<{ id: number }>(SQL.byText, ['manger']);
    expect(record(manger.id)!.conjugaisons?.actif?.indicatif).toContain('mangeons');
    // The verb cell holds auxiliary and participle together, "suis mangé", with the pronoun in
    // another cell, so the raw HTML can be searched without removing tags.
    expect(record(manger.id)!.conjugaisons?.passif?.indicatif).toContain('suis mangé');
    const [coeur] = rows<{ id: number }>(SQL.byText, ['cœur']);
    expect(record(coeur.id)!.synonymes).toContain('class="titre_synonymes"');
  });

  // The lookups a reader found wrong in the data as it was packaged before.
  const opened = (mot: string) => {
    const [row] = rows<{ id: number; mot: string; nature: string }>(SQL.byText, [mot]);
    return { row, rec: record(row.id)! };
  };
  // Each tag becomes a space, not nothing, or "je<br>tu" would read "jetu". An absent field reads
  // as '', so the `not` checks below accept an entry without that section.
  const plain = (html = '') => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();

  it.each([
    ['tête', 'nom', /<p class="colored">s\. f\./],
    ['âme', 'nom', /<p class="colored">s\. f\./],
    ['colère', 'nom', /<p class="colored">s\. f\./],
    ['aider', 'verbe', /Donner de l'aide/],
    ['patienter', 'verbe', /Prendre patience, attendre avec patience/],
  ])('"%s" opens the %s, its gloss in the definition', (mot, nature, definition) => {
    const { row, rec } = opened(mot);
    expect(row.nature).toBe(nature);
    expect(rec.definition).toMatch(definition);
    expect(rec.definition).not.toContain('part. passé');
  });

  it('links meant for tête open the noun', () => {
    const { row } = opened('tête');
    const targets = new Map<string, number>();
    for (let f = 0; f < CHUNK_COUNT; f++) {
      const chunk = parseChunk<EntryRecord>(readFileSync(join(ROOT, 'public/assets/rawdb', f + '.json')));
      // The pattern expects `\"` because it searches the JSON text, where the quotes of an
      // attribute are escaped. The map goes from target id to number of links; the ids alone are
      // compared, so one link to another entry is enough to fail.
      for (const m of JSON.stringify(chunk).matchAll(/<a href=\\"(\d+)\\">(?:tête|TÊTE)<\/a>/g)) targets.set(m[1], (targets.get(m[1]) ?? 0) + 1);
    }
    expect(targets.size).toBeGreaterThan(0);
    expect([...targets.keys()]).toEqual([String(row.id)]);
  }, 120000);

  it('"x" and "i" are two letters, two entries', () => {
    const i = opened('i').row.id;
    // Takes both cases, so a letter row and a headword row are checked alike when both exist.
    const x = rows<{ id: number }>("SELECT id FROM mots WHERE mot IN ('x', 'X') ORDER BY rowid");
    expect(x.length).toBeGreaterThan(0);
    for (const r of x) {
      expect(r.id).not.toBe(i);
      expect(record(r.id)!.definition).toContain('Lettre X');
    }
  });

  // Compared character by character: the first sound of "gagner" is the phonetic "ɡ" (U+0261), not
  // the "g" of the keyboard.
  it.each([
    ['nuit', '/nɥi/'],
    ['huit', '/ɥit/'],
    ['gagner', '/ɡaɲe/'],
    ['fils', '/fis/'],
    ['laid', '/lɛ/'],
  ])('"%s" is said %s', (mot, ipa) => {
    expect(opened(mot).rec.phonetique).toBe(ipa);
  });

  it('no transcription carries a stress mark, no entry text an "&#39;"', () => {
    for (const mot of ['cheval', 'manger', 'aujourd\'hui']) expect(opened(mot).rec.phonetique).not.toMatch(/[ˈˌ]/);
    expect(JSON.stringify(opened("aujourd'hui").rec)).not.toContain('&#39;');
  });

  // Deep search is off here: a pronominal form, a compound or the plural "yeux" must lead to its
  // entry in the plain search.
  it.each([
    ['se souvenir', 'souvenir'],
    ["s'asseoir", 'asseoir'],
    ['se lever', 'lever'],
    ['pomme de terre', 'pomme'],
    ['chemin de fer', 'chemin'],
    ['yeux', 'œil'],
  ])('typing "%s" lists %s', (text, mot) => {
    expect(search(text, false)).toContain(mot);
  });

  it('synonyms: courriel without the walls, cheval without the washbasin, avoir without "oui"', () => {
    expect(plain(opened('courriel').rec.synonymes)).not.toMatch(/cloison|rempart|embryon/);
    expect(plain(opened('cheval').rec.synonymes)).not.toContain('cuvette');
    // The `\b` marks matter: without them "jouir", which contains "oui", would fail the check.
    expect(plain(opened('avoir').rec.synonymes)).not.toMatch(/\boui\b|parfaitement/);
  });

  it("verbs: asseoir's pronominal tables, entrer with both auxiliaries, no passive for vivre, falloir a verb", () => {
    expect(plain(opened('asseoir').rec.conjugaisons?.actif?.indicatif)).toContain("m'assieds");
    const entrer = plain(opened('entrer').rec.conjugaisons?.actif?.indicatif);
    expect(entrer).toContain('suis entré');
    expect(entrer).toContain('ai entré');
    // `conjugationRecord` leaves the `passif` key out for a verb that is not transitive, hence
    // undefined and not an empty voice.
    expect(opened('vivre').rec.conjugaisons?.passif).toBeUndefined();
    expect(opened('falloir').row.nature).toBe('verbe');
  });

  it.each(['ordinateur', 'voiture', 'terre'])('"%s" opens on our modern senses, the Littré or the fiche after them', (mot) => {
    const [row] = rows<{ id: number }>(SQL.byText, [mot]);
    const def = record(row.id)!.definition!;
    // Anchored at the start: at most one head paragraph may come before the modern senses, so a
    // definition opening on older text fails.
    expect(def).toMatch(/^(<p class="colored">[^<]*<\/p>)?<div class="sens-actuel">/);
    expect(def).not.toContain('fiche tirée du lexique moderne');
  });

  it.each([
    ['smartph', false, 'smartphone'],
    ['télétrav', false, 'télétravail'],
    ['covid', false, 'covid'],
    ['selfies', true, 'selfie'],
    ['télétravaux', true, 'télétravail'],
  ])('the new headword found by "%s" (deep: %s) is %s, with its modern senses', (text, deep, mot) => {
    expect(search(text, deep)).toContain(mot);
    const [row] = rows<{ id: number }>(SQL.byText, [mot]);
    expect(record(row.id)!.definition).toContain('<div class="sens-actuel">');
  });

  it('keeps table order in French dictionary order, ids from 1 to at most 91999, poids rising', () => {
    const all = rows<{ id: number; mot: string; nature: string; poids: number }>('SELECT id, mot, nature, poids FROM mots ORDER BY rowid');
    expect(all.length).toBeGreaterThan(88000);
    const collator = new Intl.Collator('fr');
    const words = all.filter((r) => r.nature !== ';');
    let outOfOrder = 0;
    // Counts strict inversions only: two rows with the same spelling compare as 0 and may follow
    // each other. Letter rows, whose `nature` is ";", are left out of this comparison but not of
    // the `poids` check below.
    for (let i = 1; i < words.length; i++) if (collator.compare(words[i - 1].mot, words[i].mot) > 0) outOfOrder++;
    expect(outOfOrder).toBe(0);
    expect(Math.min(...all.map((r) => r.id))).toBe(1);
    expect(Math.max(...all.map((r) => r.id))).toBeLessThanOrEqual(91999);
    for (let i = 1; i < all.length; i++) expect(all[i].poids).toBeGreaterThan(all[i - 1].poids);
    // A letter row leads the word screen to a short entry of its own.
    const letter = all.find((r) => r.nature === ';' && r.mot === 'B')!;
    expect(record(letter.id)!.definition).toContain('Lettre B');
  });

  it('has an entry record for every id, and no entry file over 2 MB', () => {
    // Several rows may share an id, hence DISTINCT. Collecting the ids without a record makes a
    // failure print them.
    const ids = rows<{ id: number }>('SELECT DISTINCT id FROM mots').map((r) => r.id);
    const missing = ids.filter((id) => !record(id));
    expect(missing).toEqual([]);
    let total = 0;
    for (let f = 0; f < CHUNK_COUNT; f++) {
      const size = statSync(join(ROOT, 'public/assets/rawdb', f + '.json')).size;
      // Limits are in decimal bytes: 2e6 is 2,000,000, a little less than 2 MiB.
      expect(size).toBeLessThanOrEqual(2e6);
      total += size;
    }
    expect(total).toBeLessThanOrEqual(60e6);
    expect(statSync(DB).size).toBeLessThanOrEqual(30e6);
  }, 120000);

  it('writes no markup but its own: known elements, class and href only, no stray angle brackets', () => {
    const elements = new Set(['p', 'a', 'b', 'i', 'br', 'div', 'span', 'ul', 'li', 'table', 'tr', 'td', 'h4']);
    const faults: string[] = [];
    for (let f = 0; f < CHUNK_COUNT; f++) {
      const chunk = parseChunk<EntryRecord>(readFileSync(join(ROOT, 'public/assets/rawdb', f + '.json')));
      for (const [id, rec] of Object.entries(chunk)) {
        // Gathers the HTML of a record: string fields as they are, and for `conjugaisons` the
        // strings two levels down, voice then mood, as in `actif.indicatif`.
        const texts = Object.values(rec).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v ?? {}).flatMap((m) => Object.values(m ?? {}))));
        for (const html of texts as string[]) {
          for (const m of html.matchAll(/<\/?([a-z0-9]+)([^>]*)>/gi)) {
            const attrs = [...m[2].matchAll(/([a-z-]+)=/gi)].map((a) => a[1]);
            if (!elements.has(m[1]) || attrs.some((a) => a !== 'class' && a !== 'href')) faults.push(`${id}: ${m[0]}`);
          }
          // Removes the well-formed tags and looks for what is left: `<p class="a">x < y</p>`
          // becomes `x < y` and is a fault, since a literal sign must be written as an entity.
          if (/[<>]/.test(html.replace(/<\/?[a-z0-9]+(?:\s+(?:class|href)="[^"<>]*")*\s*>/gi, ''))) faults.push(`${id}: stray bracket`);
          // A link is an entry id, with an optional part in lowercase letters: "123" and "123/abc"
          // pass, "#abc" or a web address does not.
          for (const h of html.matchAll(/href="([^"]*)"/g)) if (!/^\d+(\/[a-z]+)?$/.test(h[1])) faults.push(`${id}: href ${h[1]}`);
        }
      }
    }
    // The first ten are enough to see the pattern and keep the message short; the slice is empty
    // only when there are no faults.
    expect(faults.slice(0, 10)).toEqual([]);
  }, 120000);

  it.each([
    [SQL.byId, [1], 'mots_id'],
    [SQL.byText, ['cheval'], 'mots_mot'],
    [SQL.defaultList, [50, 0], 'mots_poids'],
  ])('%s uses an index', (sql, params, index) => {
    // SQLite names the index it picks in the `detail` column, so renaming an index in the database
    // breaks this test even when the query stays fast.
    const plan = rows<{ detail: string }>('EXPLAIN QUERY PLAN ' + sql, params).map((r) => r.detail).join(' / ');
    expect(plan).toContain(index);
  });
});
