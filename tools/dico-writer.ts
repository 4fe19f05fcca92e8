/**
 * Writes the packaged dictionary: the SQLite file with table `mots` and its
 * search index (`search-index.ts`), and the LZ-UTF8-compressed chunk files
 * rawdb/0.json to rawdb/91.json.
 *
 * Rows are inserted in the order given: table order is what the random word
 * and the spelling list read, so callers pass them sorted. Same input, same
 * bytes out.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import lzutf8 from 'lzutf8';
import { CHUNK_COUNT, CHUNK_SIZE } from '../src/app/services/entry-file';
import type { EntryRecord, MotRow } from '../src/app/models';
import { writeSearchIndex } from './search-index';

export interface DicoOutput {
  /** Path of the database file to write, e.g. public/assets/databases/dico.db. */
  dbPath: string;
  /** Folder of the chunk files, e.g. public/assets/rawdb. */
  rawdbDir: string;
}

export const MOTS_SCHEMA = `
CREATE TABLE mots (
  id INTEGER NOT NULL,
  mot TEXT NOT NULL,
  nature TEXT NOT NULL DEFAULT '',
  mot_search TEXT NOT NULL DEFAULT '',
  keywords TEXT NOT NULL DEFAULT '',
  mot_tri TEXT NOT NULL DEFAULT '',
  poids REAL NOT NULL DEFAULT 0
);
`;

/** The lookups filter on id and mot and the default list sorts on poids. */
export const MOTS_INDEXES = [
  'CREATE INDEX mots_id ON mots (id)',
  'CREATE INDEX mots_mot ON mots (mot)',
  'CREATE INDEX mots_poids ON mots (poids)',
];

const require = createRequire(import.meta.url);

export async function openSqlJs() {
  return initSqlJs({ locateFile: (file: string) => join(dirname(require.resolve('sql.js')), file) });
}

/** Builds the database in memory and returns its bytes. */
export async function buildDatabase(rows: readonly MotRow[]): Promise<Uint8Array> {
  const SQL = await openSqlJs();
  const db = new SQL.Database();
  try {
    db.run('PRAGMA page_size = 4096');
    db.run(MOTS_SCHEMA);
    db.run('BEGIN');
    const insert = db.prepare(
      'INSERT INTO mots (id, mot, nature, mot_search, keywords, mot_tri, poids) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const r of rows) {
      insert.run([r.id, r.mot, r.nature, r.mot_search, r.keywords, r.mot_tri, r.poids]);
    }
    insert.free();
    db.run('COMMIT');
    writeSearchIndex(db);
    for (const statement of MOTS_INDEXES) db.run(statement);
    db.run('ANALYZE');
    db.run('VACUUM');
    return db.export();
  } finally {
    db.close();
  }
}

/** Groups records by chunk number; JSON member order follows the numbers. */
export function chunkRecords(records: ReadonlyMap<number, EntryRecord>): Map<number, Record<string, EntryRecord>> {
  const chunks = new Map<number, Record<string, EntryRecord>>();
  for (let f = 0; f < CHUNK_COUNT; f++) chunks.set(f, {});
  const ids = [...records.keys()].sort((a, b) => a - b);
  for (const id of ids) {
    if (!Number.isInteger(id) || id < 0 || id >= CHUNK_COUNT * CHUNK_SIZE) {
      throw new Error(`entry id ${id} is outside 0..${CHUNK_COUNT * CHUNK_SIZE - 1}`);
    }
    chunks.get(Math.floor(id / CHUNK_SIZE))![String(id)] = records.get(id)!;
  }
  return chunks;
}

export function compressChunk(chunk: Record<string, EntryRecord>): Uint8Array {
  return lzutf8.compress(JSON.stringify(chunk), { outputEncoding: 'ByteArray' }) as Uint8Array;
}

export interface WriteReport {
  dbBytes: number;
  chunkBytes: number[];
}

export async function writeDico(
  rows: readonly MotRow[],
  records: ReadonlyMap<number, EntryRecord>,
  out: DicoOutput,
): Promise<WriteReport> {
  const db = await buildDatabase(rows);
  mkdirSync(dirname(out.dbPath), { recursive: true });
  writeFileSync(out.dbPath, db);
  mkdirSync(out.rawdbDir, { recursive: true });
  const chunkBytes: number[] = [];
  for (const [f, chunk] of chunkRecords(records)) {
    const bytes = compressChunk(chunk);
    writeFileSync(join(out.rawdbDir, f + '.json'), bytes);
    chunkBytes.push(bytes.length);
  }
  return { dbBytes: db.length, chunkBytes };
}
