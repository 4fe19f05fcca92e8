/**
 * Writes the search index beside table `mots` (tables `debuts` and
 * `racines`, read by the statements of `word-query.ts`, and `sons`, the
 * sound key of every headword for the spelling suggestions) from the rows
 * already in the database, so that the packaged data and the test
 * dictionary get it the same way.
 */
import type { Database } from 'sql.js';
import { SEARCH_FIELD, SEARCH_INDEX, letterCount, type SearchColumn } from '../src/app/services/word-query';
import { soundKey } from '../src/app/services/spellcheck/phonetic';

export const SEARCH_INDEX_SCHEMA = [
  `CREATE TABLE debuts (
  champ INTEGER NOT NULL,
  debut TEXT NOT NULL,
  tetes INTEGER NOT NULL,
  lignes BLOB NOT NULL,
  PRIMARY KEY (champ, debut)
) WITHOUT ROWID`,
  `CREATE TABLE racines (
  champ INTEGER NOT NULL,
  racine TEXT NOT NULL,
  ligne INTEGER NOT NULL,
  PRIMARY KEY (champ, racine, ligne)
) WITHOUT ROWID`,
  `CREATE TABLE sons (
  cle TEXT NOT NULL,
  ligne INTEGER NOT NULL,
  PRIMARY KEY (cle, ligne)
) WITHOUT ROWID`,
];

interface IndexedRow {
  rowid: number;
  id: number;
  nature: string;
  mot_tri: string;
  /** The headword's own form, and the same with "œ" and "æ" spelled out. */
  headword: readonly string[];
  forms: Record<SearchColumn, string[]>;
}

/**
 * SQLite's BINARY order of UTF-8 text is code point order; JavaScript's `<`
 * compares UTF-16 units, which puts characters above U+FFFF before U+E000 to
 * U+FFFF. Surrogates are moved above that block.
 */
export function compareCodePoints(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitRank(x) - unitRank(y);
  }
  return a.length - b.length;
}

function unitRank(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit < 0xe000 ? unit + 0x2000 : unit - 0x800;
}

const formsOf = (column: string): string[] => [...new Set(column.split(',').filter((form) => form !== ''))];

/** The first `count` code points of a form, or null when it has fewer. */
function beginning(form: string, count: number): string | null {
  let end = 0;
  for (let seen = 0; seen < count; seen++) {
    if (end >= form.length) return null;
    const unit = form.charCodeAt(end);
    end += unit >= 0xd800 && unit <= 0xdbff && end + 1 < form.length ? 2 : 1;
  }
  return form.slice(0, end);
}

/** Common beginning of two texts, never cutting a surrogate pair. */
function commonBeginning(a: string, b: string): string {
  let i = 0;
  while (i < a.length && i < b.length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i > 0 && i < a.length) {
    const unit = a.charCodeAt(i - 1);
    if (unit >= 0xd800 && unit <= 0xdbff) i--;
  }
  return a.slice(0, i);
}

/**
 * Groups of sorted forms sharing a beginning of `stemLetters` letters or
 * more; each group is named by the beginning all its forms share. A form
 * that shares so little with its neighbours is a group of its own.
 */
export function stems(forms: readonly string[]): string[] {
  const sorted = [...forms].sort(compareCodePoints);
  const out: string[] = [];
  let stem: string | null = null;
  for (const form of sorted) {
    if (stem !== null) {
      const shared = commonBeginning(stem, form);
      if (letterCount(shared) >= SEARCH_INDEX.stemLetters) {
        stem = shared;
        continue;
      }
      out.push(stem);
    }
    stem = form;
  }
  if (stem !== null) out.push(stem);
  return out;
}

function readRows(db: Database): IndexedRow[] {
  const statement = db.prepare('SELECT rowid AS r, id, nature, mot_search, keywords, mot_tri FROM mots ORDER BY rowid');
  const rows: IndexedRow[] = [];
  try {
    while (statement.step()) {
      const [rowid, id, nature, motSearch, keywords, motTri] = statement.get() as [number, number, string, string, string, string];
      const first = String(motSearch).split(',')[1] ?? '';
      const spelled = first.replace(/œ/g, 'oe').replace(/æ/g, 'ae');
      rows.push({
        rowid,
        id,
        nature: String(nature),
        mot_tri: String(motTri),
        headword: first === '' ? [] : spelled === first ? [first] : [first, spelled],
        forms: { mot_search: formsOf(String(motSearch)), keywords: formsOf(String(keywords)) },
      });
    }
  } finally {
    statement.free();
  }
  return rows;
}

interface Candidate {
  rank: number;
  row: IndexedRow;
}

/** Result order of the "simple" search: headword matches first, then `mot_tri`, `nature`, number. */
function compareCandidates(a: Candidate, b: Candidate): number {
  return (
    a.rank - b.rank ||
    compareCodePoints(a.row.mot_tri, b.row.mot_tri) ||
    compareCodePoints(a.row.nature, b.row.nature) ||
    a.row.id - b.row.id ||
    a.row.rowid - b.row.rowid
  );
}

/** The packed list of a beginning: each row number in `rowBytes` base-`rowBase` digits. */
export function packRows(rowids: readonly number[]): Uint8Array {
  const { rowBytes: width, rowBase: base, rowZero: zero } = SEARCH_INDEX;
  const bytes = new Uint8Array(rowids.length * width);
  rowids.forEach((rowid, i) => {
    if (!Number.isInteger(rowid) || rowid < 0 || rowid >= base ** width) {
      throw new Error(`row ${rowid} does not fit the ${width}-byte lists of the search index`);
    }
    for (let d = width - 1, rest = rowid; d >= 0; d--, rest = Math.floor(rest / base)) bytes[i * width + d] = zero + (rest % base);
  });
  return bytes;
}

export interface SearchIndexReport {
  /** Beginnings listed in `debuts`, by column. */
  lists: Record<SearchColumn, number>;
  /** Entries of `racines`, by column. */
  stems: Record<SearchColumn, number>;
  /** Entries of `sons`. */
  sounds: number;
}

/**
 * Writes the index again after rows of `mots` changed: the index is derived
 * from them, and rows it does not list are never found by the "simple" search.
 */
export function rewriteSearchIndex(db: Database): SearchIndexReport {
  for (const table of SEARCH_INDEX.tables) db.run(`DROP TABLE IF EXISTS ${table}`);
  return writeSearchIndex(db);
}

/** Creates and fills the index tables from table `mots`. */
export function writeSearchIndex(db: Database): SearchIndexReport {
  const rows = readRows(db);
  const report: SearchIndexReport = { lists: { mot_search: 0, keywords: 0 }, stems: { mot_search: 0, keywords: 0 }, sounds: 0 };
  for (const statement of SEARCH_INDEX_SCHEMA) db.run(statement);
  db.run('BEGIN');
  const insertList = db.prepare('INSERT INTO debuts (champ, debut, tetes, lignes) VALUES (?, ?, ?, ?)');
  const insertStem = db.prepare('INSERT OR IGNORE INTO racines (champ, racine, ligne) VALUES (?, ?, ?)');
  const insertSound = db.prepare('INSERT OR IGNORE INTO sons (cle, ligne) VALUES (?, ?)');
  try {
    for (const row of rows) {
      const key = row.headword.length ? soundKey(row.headword[0]) : '';
      if (key === '') continue;
      insertSound.run([key, row.rowid]);
      report.sounds++;
    }
    for (const column of ['mot_search', 'keywords'] as const) {
      const champ = SEARCH_FIELD[column];
      // Beginning → headword number → the row that stands for it.
      const lists = new Map<string, Map<number, Candidate>>();
      for (const row of rows) {
        for (let letters = 1; letters <= SEARCH_INDEX.listedLetters; letters++) {
          for (const form of row.forms[column]) {
            const debut = beginning(form, letters);
            if (debut === null) continue;
            const candidate: Candidate = { rank: row.headword.some((h) => h.startsWith(debut)) ? 0 : 1, row };
            let byId = lists.get(debut);
            if (!byId) lists.set(debut, (byId = new Map()));
            const held = byId.get(row.id);
            if (!held || compareCandidates(candidate, held) < 0) byId.set(row.id, candidate);
          }
        }
        for (const stem of stems(row.forms[column])) {
          insertStem.run([champ, stem, row.rowid]);
          report.stems[column]++;
        }
      }
      for (const debut of [...lists.keys()].sort(compareCodePoints)) {
        const ordered = [...lists.get(debut)!.values()].sort(compareCandidates);
        const heads = ordered.filter((candidate) => candidate.rank === 0).length;
        insertList.run([champ, debut, heads, packRows(ordered.map((candidate) => candidate.row.rowid))]);
        report.lists[column]++;
      }
    }
    db.run('COMMIT');
  } finally {
    insertList.free();
    insertStem.free();
    insertSound.free();
  }
  return report;
}
