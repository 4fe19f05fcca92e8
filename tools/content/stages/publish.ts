/**
 * Stage 8, publishing: the database and the entry files written into a
 * staging folder, every link of the entries checked against the ids
 * written; `moveIntoPlace` then swaps them for the packaged ones, once the
 * report's checks pass, so a failed build never leaves half a data set.
 */
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { EntryRecord, MotRow } from '../../../src/app/models';
import { writeDico, type DicoOutput, type WriteReport } from '../../dico-writer';

export interface LinkCheck {
  total: number;
  broken: number;
}

/** Every `href` of the records must name an id that has a record. */
export function checkLinks(records: ReadonlyMap<number, EntryRecord>): LinkCheck {
  let total = 0;
  let broken = 0;
  for (const rec of records.values()) {
    for (const v of Object.values(rec)) {
      if (typeof v !== 'string') continue;
      for (const m of v.matchAll(/href="(\d+)(?:\/[a-z]+)?"/g)) {
        total++;
        if (!records.has(Number(m[1]))) broken++;
      }
    }
  }
  return { total, broken };
}

export async function publish(
  rows: readonly MotRow[],
  records: ReadonlyMap<number, EntryRecord>,
  out: DicoOutput,
  log: (s: string) => void,
): Promise<WriteReport & { links: LinkCheck }> {
  log('writing the files');
  const written = await writeDico(rows, records, out);
  return { ...written, links: checkLinks(records) };
}

/** The packaged files' places inside a folder: `databases/dico.db` and `rawdb/`. */
export function dataPaths(root: string): DicoOutput {
  return { dbPath: join(root, 'databases', 'dico.db'), rawdbDir: join(root, 'rawdb') };
}

/** Replaces the packaged database and entry files by the staged ones; the old ones are removed only after. */
export function moveIntoPlace(staged: DicoOutput, target: DicoOutput): void {
  const old = dataPaths(join(dirname(staged.rawdbDir), 'replaced'));
  rmSync(dirname(old.rawdbDir), { recursive: true, force: true });
  mkdirSync(dirname(old.dbPath), { recursive: true });
  mkdirSync(dirname(target.dbPath), { recursive: true });
  if (existsSync(target.rawdbDir)) renameSync(target.rawdbDir, old.rawdbDir);
  if (existsSync(target.dbPath)) renameSync(target.dbPath, old.dbPath);
  renameSync(staged.rawdbDir, target.rawdbDir);
  renameSync(staged.dbPath, target.dbPath);
  rmSync(dirname(old.rawdbDir), { recursive: true, force: true });
}
