/**
 * Stage 8, publishing: the database and the entry files written, and every
 * link of the entries checked against the ids written.
 */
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
