/**
 * The packaged database with the search index: the packaged file itself once
 * it carries the index, else a copy with the index added the way the writer
 * adds it (bench/results/, not committed), so that the benchmarks measure the
 * index before the data are rebuilt.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { writeSearchIndex } from '../../tools/search-index';
import { runQuery } from '../../src/app/services/sqlite-engine';
import { INDEXED_SQL, SEARCH_INDEX } from '../../src/app/services/word-query';

export const PACKAGED_DB = 'public/assets/databases/dico.db';
const COPY = 'bench/results/dico-indexed.db';

export async function indexedDatabasePath(): Promise<string> {
  const SQL = await initSqlJs();
  const packaged = new SQL.Database(readFileSync(PACKAGED_DB));
  try {
    if (Number(runQuery(packaged, INDEXED_SQL.check)[0]?.['n']) === SEARCH_INDEX.tables.length) return PACKAGED_DB;
    if (existsSync(COPY) && statSync(COPY).mtimeMs > statSync(PACKAGED_DB).mtimeMs && statSync(COPY).mtimeMs > statSync('tools/search-index.ts').mtimeMs) return COPY;
    writeSearchIndex(packaged);
    packaged.run('ANALYZE');
    packaged.run('VACUUM');
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(COPY, packaged.export());
    return COPY;
  } finally {
    packaged.close();
  }
}
