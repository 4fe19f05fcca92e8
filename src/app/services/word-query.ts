/**
 * Every statement the app runs on table `mots`, and the pure pieces that
 * prepare their parameters. `WordsService` and the query benchmark both
 * import this module, so the benchmark measures exactly what the app runs.
 *
 * User text never enters a statement: each one is a constant, and the text
 * (already turned into a LIKE pattern here) is bound as a parameter.
 */
import type { Page, SearchMode } from '../models';

/** Rows per page of the results sheet. */
export const PAGE_SIZE = 50;

export const SEARCH_MODES: readonly SearchMode[] = ['simple', 'endby', 'contain'];

/**
 * Search text as the forms of `mot_search` and `keywords` are written:
 * canonical decomposition with the combining diacritical marks dropped.
 * Case and ligatures stay as typed (LIKE ignores ASCII case, and "œ" is a
 * letter of its own in the forms).
 */
export function normaliseSearchText(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * True when a text can never equal or match any stored value: SQLite's LIKE
 * stops reading its pattern at a NUL, so "%" + "\0" + "%" would otherwise
 * match every row, whereas no headword or form contains a NUL.
 */
export function cannotMatch(text: string): boolean {
  return text.includes('\u0000');
}

/**
 * LIKE pattern of a mode, assembled outside the statement and bound whole.
 * "simple" looks for a form beginning with the text anywhere in the column
 * (",abc,abd," holds two forms, and anchoring at the column start would only
 * ever test the first one). "%" and "_" typed by the user keep their
 * wildcard meaning.
 */
export function likePattern(mode: SearchMode, text: string): string {
  switch (mode) {
    case 'simple':
      return '%,' + text + '%';
    case 'endby':
      return '%' + text + ',%';
    case 'contain':
      return '%' + text + '%';
  }
}

export function isSearchMode(mode: unknown): mode is SearchMode {
  return typeof mode === 'string' && (SEARCH_MODES as readonly string[]).includes(mode);
}

/** LIMIT and OFFSET of a page; a malformed page falls back to the first page of 50. */
export function pageBounds(page: Page | null | undefined): [limit: number, offset: number] {
  const size = Number.isSafeInteger(page?.size) && (page?.size as number) > 0 ? (page?.size as number) : PAGE_SIZE;
  const start = Number.isSafeInteger(page?.start) && (page?.start as number) >= 0 ? (page?.start as number) : 0;
  return [size, start * size];
}

/**
 * A headword number as bound in lookups: a decimal integer (as text or
 * number) within the safe range, else null (no row can have it).
 */
export function headwordNumber(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : null;
  if (typeof id !== 'string' || !/^\d{1,15}$/.test(id.trim())) return null;
  return Number(id.trim());
}

// The simple search gives one row per number; min() makes SQLite take
// `mot` and `nature` from the row with the smallest sort key, so the row
// shown for a number is always the same one. `id` ends every ORDER BY so
// that rows with equal keys keep one order and pages never overlap.
const simple = (column: 'mot_search' | 'keywords') =>
  `SELECT id, mot, nature, min(mot_tri) AS tri FROM mots WHERE ${column} LIKE ? GROUP BY id ORDER BY tri, nature, id LIMIT ? OFFSET ?`;
// Table order is rowid order; the ORDER BY states it and costs nothing.
const inTableOrder = (column: 'mot_search' | 'keywords') =>
  `SELECT id, mot, nature FROM mots WHERE ${column} LIKE ? ORDER BY rowid LIMIT ? OFFSET ?`;

/** Search statements by mode, then by the deep flag. Parameters: pattern, limit, offset. */
export const SEARCH_SQL: Readonly<Record<SearchMode, { readonly typed: string; readonly deep: string }>> = {
  simple: { typed: simple('mot_search'), deep: simple('keywords') },
  endby: { typed: inTableOrder('mot_search'), deep: inTableOrder('keywords') },
  contain: { typed: inTableOrder('mot_search'), deep: inTableOrder('keywords') },
};

export const SQL = {
  /** Parameters: limit, offset. */
  defaultList: 'SELECT id, mot, nature FROM mots ORDER BY poids, rowid LIMIT ? OFFSET ?',
  /** Parameter: headword number. */
  byId: 'SELECT id, mot, nature FROM mots WHERE id = ? ORDER BY rowid',
  /** Parameter: lower-cased headword. */
  byText: 'SELECT id, mot, nature FROM mots WHERE mot = ? ORDER BY rowid LIMIT 1',
  /** Parameter: headword number. */
  refById: 'SELECT id, mot FROM mots WHERE id = ? ORDER BY rowid LIMIT 1',
  /** Parameter: lower-cased headword. */
  countByText: 'SELECT count(*) AS n FROM mots WHERE mot = ?',
  count: 'SELECT count(*) AS n FROM mots',
  /** Parameter: offset in table order. */
  refAtOffset: 'SELECT id, mot FROM mots ORDER BY rowid LIMIT 1 OFFSET ?',
  // The subquery fixes the order of the concatenation without the
  // aggregate ORDER BY, which older native SQLite builds reject.
  wordList: "SELECT group_concat(mot, char(10)) AS words FROM (SELECT mot FROM mots ORDER BY rowid)",
  /**
   * Parameter: a JSON array of headwords. Every number written with each of
   * them, in number order: a spelling with several numbers is a homograph
   * group, numbered 1, 2… in that order. One statement for a whole list.
   */
  homographs: 'SELECT DISTINCT mot, id FROM mots WHERE mot IN (SELECT value FROM json_each(?)) ORDER BY mot, id',
} as const;

/** Statement and parameters of one search page of a normalised, non-empty text. */
export function searchStatement(text: string, mode: SearchMode, deep: boolean, page: Page): { sql: string; params: unknown[] } {
  const [limit, offset] = pageBounds(page);
  const statements = SEARCH_SQL[mode];
  return { sql: deep ? statements.deep : statements.typed, params: [likePattern(mode, text), limit, offset] };
}

// ---- search index ------------------------------------------------------------
//
// Two tables beside `mots`, written by the data tools, answer the "simple"
// search without reading every row:
//
// - `debuts` (champ, debut, tetes, lignes): for every beginning of one to
//   three letters of some form, the rows that match it, one per headword
//   number, already in result order, as row numbers packed in one blob
//   (`tetes` of them first: those whose headword itself begins so). Three
//   bytes a row where a table row would cost about sixteen, and no sort at
//   query time, which is what a one-letter text needs (some 12,000 matches).
// - `racines` (champ, racine, ligne): the forms of each row grouped by their
//   common beginning of four letters or more (the conjugated forms of a verb
//   share one), one entry per group. A group whose stem begins with the
//   text matches for sure; one whose stem is a shorter beginning of the text
//   may match, and is checked with the LIKE of today's statement.
//
// `champ` says which column the entries come from: 0 for `mot_search`, 1 for
// `keywords` (the deep search). A third table, `sons`, holds the sound key
// of every headword for the spelling suggestions (`spellcheck/phonetic.ts`).

export const SEARCH_INDEX = {
  /** Texts of up to this many letters read their list in `debuts`. */
  listedLetters: 3,
  /**
   * Bytes of one row number in a `debuts` list: base 95 over the printable
   * ASCII characters, most significant first, so that SQL reads each byte
   * with unicode() (up to 857,374 rows).
   */
  rowBytes: 3,
  rowBase: 95,
  rowZero: 0x20,
  /** Shortest stem shared by several forms in `racines`. */
  stemLetters: 4,
  /** Longer texts keep the LIKE statements: no form is that long, and the stem probes grow with the text. */
  longestText: 64,
  tables: ['debuts', 'racines', 'sons'],
} as const;

export type SearchColumn = 'mot_search' | 'keywords';
export const SEARCH_FIELD: Readonly<Record<SearchColumn, number>> = { mot_search: 0, keywords: 1 };

/**
 * The form of a row that stands for its headword: the first of `mot_search`
 * (the data tools write the headword's own form first), or the same with
 * "œ" and "æ" spelled out, as the forms also hold it.
 */
const headwordBegins = `(substr(m.mot_search, 2, length(?)) = ? OR substr(replace(replace(m.mot_search, 'œ', 'oe'), 'æ', 'ae'), 2, length(?)) = ?)`;

const W = SEARCH_INDEX.rowBytes;
const listedRow = (() => {
  const { rowBase: base, rowZero: zero } = SEARCH_INDEX;
  const digits = Array.from({ length: W }, (_, d) => `(unicode(substr(n.morceau, n.i * ${W} + ${d + 1}, 1)) - ${zero}) * ${base ** (W - 1 - d)}`);
  return digits.join(' + ');
})();

// A list holds the rows of every page. The page's part of the blob is cut
// once, in the counter's first step, and carried by each step: a column
// read of the blob itself would copy the whole list (36 KB for "c") at
// every row. Positions count from the page's first row, so the headword
// matches end at `tetes` minus the offset.
const listed = (column: SearchColumn) => {
  const champ = SEARCH_FIELD[column];
  return (
    `WITH RECURSIVE n(i, morceau, tetes) AS (` +
    `SELECT 0, substr(lignes, ? + 1, ?), tetes - ? FROM debuts WHERE champ = ${champ} AND debut = ? ` +
    `UNION ALL SELECT i + 1, morceau, tetes FROM n WHERE (i + 1) * ${W} < length(morceau)) ` +
    `SELECT m.id, m.mot, m.nature, CASE WHEN n.i >= n.tetes THEN m.${column} END AS formes ` +
    `FROM n JOIN mots m ON m.rowid = ${listedRow} ORDER BY n.i`
  );
};

// One row per number as today, the row taken being the matching one that
// sorts first: its headword's own form first ("0"), then by `mot_tri`.
const ranged = (column: SearchColumn) => {
  const champ = SEARCH_FIELD[column];
  const stemMin = SEARCH_INDEX.stemLetters;
  return (
    `WITH RECURSIVE longueurs(k) AS (SELECT ${stemMin} WHERE ${stemMin} < length(?) UNION ALL SELECT k + 1 FROM longueurs WHERE k + 1 < length(?)) ` +
    `SELECT id, mot, nature, CASE WHEN cle >= '1' THEN formes END AS formes FROM (` +
    `SELECT m.id, m.mot, m.nature, min(CASE WHEN ${headwordBegins} THEN '0' ELSE '1' END || m.mot_tri) AS cle, m.${column} AS formes ` +
    `FROM mots m WHERE m.rowid IN (` +
    `SELECT ligne FROM racines WHERE champ = ${champ} AND racine >= ? AND racine < ? ` +
    `UNION SELECT r.ligne FROM racines r JOIN mots k ON k.rowid = r.ligne ` +
    `WHERE r.champ = ${champ} AND r.racine IN (SELECT substr(?, 1, k) FROM longueurs) AND k.${column} LIKE ?` +
    `) GROUP BY m.id) ORDER BY cle, nature, id LIMIT ? OFFSET ?`
  );
};

/**
 * Headwords whose sound key is one of a list (the spelling suggestions'
 * neighbours from the whole list). Parameters: the keys, each followed by a
 * comma, in one text; then the typed word's own key, whose headwords come
 * first. The list is split by a recursive step so that one constant
 * statement takes any number of keys.
 */
export const SOUND_SQL =
  `WITH RECURSIVE cles(cle, reste) AS (SELECT NULL, ? UNION ALL ` +
  `SELECT substr(reste, 1, instr(reste, ',') - 1), substr(reste, instr(reste, ',') + 1) FROM cles WHERE reste <> '') ` +
  `SELECT m.mot AS mot, max(s.cle = ?) AS exact FROM cles JOIN sons s ON s.cle = cles.cle JOIN mots m ON m.rowid = s.ligne ` +
  `GROUP BY m.mot ORDER BY exact DESC, m.mot LIMIT 400`;

/** The "simple" statements over the index, by length of text, then by the deep flag. */
export const INDEXED_SQL = {
  listed: { typed: listed('mot_search'), deep: listed('keywords') },
  ranged: { typed: ranged('mot_search'), deep: ranged('keywords') },
  /** One row whose `n` is the number of index tables present. */
  check: `SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN (${SEARCH_INDEX.tables.map((t) => `'${t}'`).join(', ')})`,
} as const;

/**
 * The text as the index is keyed: ASCII letters lower-cased (LIKE ignores
 * their case, and the forms are written in lower case), everything else as
 * typed, as LIKE compares it. Null when the index cannot answer exactly
 * like the LIKE statement: wildcards, a comma (a pattern across two forms),
 * a lone surrogate (no stored form can begin with one, but the range bounds
 * could not be written), or a text longer than any form.
 */
export function indexKey(text: string): string | null {
  // A NUL ends the text for LIKE but not for a range bound: such a text keeps the LIKE statement.
  // eslint-disable-next-line no-control-regex
  if (text === '' || text.length > SEARCH_INDEX.longestText || /[%_,\u0000]/.test(text)) return null;
  if (hasLoneSurrogate(text)) return null;
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

// A loop rather than a lookbehind, which older iOS web views reject.
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) return true;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    }
  }
  return false;
}

/**
 * The first text that sorts after every text beginning with `key`, in
 * SQLite's byte order of UTF-8 (code point order): the last code point plus one.
 */
export function keyUpperBound(key: string): string {
  const points = Array.from(key);
  const last = points.pop()!.codePointAt(0)!;
  // A surrogate code point cannot be stored: step over the whole block.
  const next = last + 1 === 0xd800 ? 0xe000 : last + 1;
  return points.join('') + String.fromCodePoint(next);
}

/** Number of letters (code points) of a text, as SQLite's length() counts them. */
export function letterCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Statement and parameters of one "simple" page over the index, for a key from `indexKey`. */
export function indexedStatement(key: string, deep: boolean, page: Page): { sql: string; params: unknown[] } {
  const [limit, offset] = pageBounds(page);
  if (letterCount(key) <= SEARCH_INDEX.listedLetters) {
    const statements = INDEXED_SQL.listed;
    return { sql: deep ? statements.deep : statements.typed, params: [offset * W, limit * W, offset, key] };
  }
  const statements = INDEXED_SQL.ranged;
  return {
    sql: deep ? statements.deep : statements.typed,
    params: [key, key, key, key, key, key, key, keyUpperBound(key), key, likePattern('simple', key), limit, offset],
  };
}

/**
 * The form through which a row matched, when its headword itself does not
 * begin with the text: the first of the row's forms that does. `formes` is
 * the column the statement returned for such rows only.
 */
export function matchedForm(formes: unknown, key: string): string | undefined {
  if (typeof formes !== 'string' || formes === '') return undefined;
  return formes.split(',').find((form) => form !== '' && form.startsWith(key));
}
