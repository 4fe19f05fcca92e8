/*
 * Runs the publishing stage in a temporary folder: links are counted, a two-row database and its
 * entry files are written and their query plans read back, and a staged data set replaces an older
 * one. The tests share that folder and two small records, but each writes to its own paths, so
 * none depends on another having run.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { EntryRecord, MotRow } from '../../../src/app/models';
import { checkLinks, dataPaths, moveIntoPlace, publish } from './publish';
import { EXPLAINED, explainPlans } from './report';

describe('publish and report stages', () => {
  const dir = mkdtempSync(join(tmpdir(), 'publish-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Three links in all: ids 2 and 1 have records, id 3 has none, hence a total of 3 with 1 broken.
  // The "/synonymes" suffix is left out of the id that is looked up.
  const records = new Map<number, EntryRecord>([
    [1, { definition: '<p><a href="2">b</a> <a href="3/synonymes">c</a></p>' }],
    [2, { definition: '<p>b</p>', synonymes: '<p><a href="1">a</a></p>' }],
  ]);

  it('counts the links that name no record', () => {
    expect(checkLinks(records)).toEqual({ total: 3, broken: 1 });
  });

  it('writes the database and the entry files, then explains the lookups on what it wrote', async () => {
    const rows: MotRow[] = [1, 2].map((id) => ({ id, mot: 'm' + id, nature: 'nom', mot_search: `,m${id},`, keywords: `,m${id},`, mot_tri: String(id), poids: id }));
    const dbPath = join(dir, 'dico.db');
    const out = await publish(rows, records, { dbPath, rawdbDir: join(dir, 'rawdb') }, () => undefined);
    // A broken link is only reported in the result; it does not stop the files from being written.
    expect(out.links.broken).toBe(1);
    // Every entry file is written, the empty ones too: the app may ask for any of them.
    expect(readdirSync(join(dir, 'rawdb'))).toHaveLength(92);
    const plans = await explainPlans(dbPath);
    expect(plans.map((p) => p.query)).toEqual(EXPLAINED);
    // Plans come back in the order of EXPLAINED, so each text belongs to the query at the same
    // place. The steps of a plan are joined with " / ", so an added step, such as a separate sort,
    // would change the text and fail here.
    expect(plans.map((p) => p.plan)).toEqual([
      'SEARCH mots USING INDEX mots_id (id=?)',
      'SEARCH mots USING INDEX mots_mot (mot=?)',
      'SEARCH mots USING INDEX mots_id (id=?)',
      'SEARCH mots USING COVERING INDEX mots_mot (mot=?)',
      'SCAN mots USING INDEX mots_poids',
    ]);
  });

  it('moves the staged files over the packaged ones, leaving nothing of the old ones', () => {
    const write = (root: string, text: string) => {
      const p = dataPaths(root);
      mkdirSync(p.rawdbDir, { recursive: true });
      mkdirSync(join(root, 'databases'), { recursive: true });
      writeFileSync(p.dbPath, text);
      writeFileSync(join(p.rawdbDir, '0.json'), text);
    };
    const target = join(dir, 'assets');
    const staging = join(dir, 'staging');
    write(target, 'old');
    write(staging, 'new');
    moveIntoPlace(dataPaths(staging), dataPaths(target));
    expect(readFileSync(dataPaths(target).dbPath, 'utf8')).toBe('new');
    expect(readFileSync(join(dataPaths(target).rawdbDir, '0.json'), 'utf8')).toBe('new');
    expect(existsSync(join(dir, 'replaced'))).toBe(false);
    // The folder is renamed into place, not copied, so the staged path no longer exists.
    expect(existsSync(dataPaths(staging).rawdbDir)).toBe(false);
  });
});
