/**
 * Counts the faults of the packaged data as it stands (see
 * stages/quality.ts) and prints them as JSON: run before a change of the
 * build, it gives the report's "before" column (quality-before.json).
 *
 *   npx tsx tools/content/quality-of-packaged.ts > tools/content/quality-before.json
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EntryRecord, MotRow } from '../../src/app/models';
import { CHUNK_COUNT, parseChunk } from '../../src/app/services/entry-file';
import { openSqlJs } from '../dico-writer';
import { measureQuality } from './stages/quality';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = process.argv[2] ?? join(ROOT, 'public/assets');

const SQL = await openSqlJs();
const db = new SQL.Database(readFileSync(join(assets, 'databases/dico.db')));
const res = db.exec('SELECT id, mot, nature, mot_search, keywords, mot_tri, poids FROM mots ORDER BY rowid');
const rows = res[0].values.map(([id, mot, nature, mot_search, keywords, mot_tri, poids]) => ({ id, mot, nature, mot_search, keywords, mot_tri, poids }) as MotRow);
db.close();
const records = new Map<number, EntryRecord>();
for (let f = 0; f < CHUNK_COUNT; f++) {
  const chunk = parseChunk<EntryRecord>(readFileSync(join(assets, 'rawdb', f + '.json')));
  for (const [k, v] of Object.entries(chunk)) records.set(Number(k), v);
}
console.log(JSON.stringify(measureQuality(rows, records), null, 1));
