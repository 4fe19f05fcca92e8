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
