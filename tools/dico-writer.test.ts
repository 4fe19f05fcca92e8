/*
 * Checks the files writeDico and buildFixture leave on disk, and the database buildDatabase
 * returns, by reading them back. The cases that write to disk work in fresh temporary directories,
 * so they share no state. The last two use the fixture rows in memory, first for table order and
 * index use, then for the order of the rows themselves.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { buildDatabase, openSqlJs, writeDico } from './dico-writer';
import { fixtureRows, buildFixture } from './fixture/build-fixture';
import { CHUNK_COUNT, decompressLzUtf8 } from '../src/app/services/entry-file';
import type { MotRow } from '../src/app/models';

const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('dico writer', () => {
  it('writes the same bytes for the same input', async () => {
    // Two directories, so that the second build cannot overwrite the files of the first before
    // they are compared.
    const [a, b] = [mkdtempSync(join(tmpdir(), 'dico-a-')), mkdtempSync(join(tmpdir(), 'dico-b-'))];
    await buildFixture(a);
    await buildFixture(b);
    expect(sha(join(a, 'databases/dico.db'))).toBe(sha(join(b, 'databases/dico.db')));
    for (let f = 0; f < CHUNK_COUNT; f++) expect(sha(join(a, `rawdb/${f}.json`))).toBe(sha(join(b, `rawdb/${f}.json`)));
  });

  it('writes 92 chunk files, each entry in the file of its number', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dico-'));
    // The numbers sit on the edges of files of 1000 entries: 999 is the last of file 0, 1000 the
    // first of file 1, 91999 the last of file 91.
    await writeDico([], new Map([[0, { definition: 'zero' }], [999, { definition: 'a' }], [1000, { definition: 'b' }], [91999, { definition: 'c' }]]), {
      dbPath: join(dir, 'dico.db'),
      rawdbDir: join(dir, 'rawdb'),
    });
    expect(readdirSync(join(dir, 'rawdb'))).toHaveLength(92);
    const chunk = (f: number) => JSON.parse(decompressLzUtf8(readFileSync(join(dir, `rawdb/${f}.json`))));
    // JavaScript lists integer-like keys in ascending order, so this shows which entries the file
    // holds, not the order they were written in.
    expect(Object.keys(chunk(0))).toEqual(['0', '999']);
    expect(chunk(1)).toEqual({ 1000: { definition: 'b' } });
    expect(chunk(91)).toEqual({ 91999: { definition: 'c' } });
    // A file with no entries still holds a readable, empty object.
    expect(chunk(50)).toEqual({});
  });

  it('refuses an entry number outside the 92 files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dico-'));
    // 92 files of 1000 entries end at 91999, so 92000 is the first number refused.
    await expect(writeDico([], new Map([[92000, {}]]), { dbPath: join(dir, 'd.db'), rawdbDir: dir })).rejects.toThrow(/outside/);
  });

  it('keeps the given row order as table order and indexes the lookups', async () => {
    const rows: MotRow[] = fixtureRows();
    const SQL = await openSqlJs();
    const db = new SQL.Database(await buildDatabase(rows));
    const inTableOrder = db.exec('SELECT rowid, mot FROM mots ORDER BY rowid')[0].values.map((v) => v[1]);
    expect(inTableOrder).toEqual(rows.map((r) => r.mot));
    // The fourth column of SQLite's query plan is its readable detail, the text that names the
    // index used.
    const plan = (sql: string) => db.exec('EXPLAIN QUERY PLAN ' + sql)[0].values.map((v) => String(v[3])).join(' | ');
    expect(plan('SELECT id, mot, nature FROM mots WHERE id = 2')).toMatch(/USING INDEX mots_id/);
    expect(plan("SELECT id, mot, nature FROM mots WHERE mot = 'chat' LIMIT 1")).toMatch(/USING INDEX mots_mot/);
    expect(plan('SELECT id, mot, nature FROM mots ORDER BY poids ASC LIMIT 50 OFFSET 0')).toMatch(/USING INDEX mots_poids/);
    db.close();
  });

  it('orders the fixture rows like the French collator, with poids and mot_tri following', () => {
    const rows = fixtureRows();
    const collator = new Intl.Collator('fr');
    for (let i = 1; i < rows.length; i++) {
      // Neighbours may collate as equal, but `poids` and `mot_tri` must rise strictly from row to
      // row.
      expect(collator.compare(rows[i - 1].mot, rows[i].mot)).toBeLessThanOrEqual(0);
      expect(rows[i - 1].mot_tri < rows[i].mot_tri).toBe(true);
      expect(rows[i - 1].poids).toBeLessThan(rows[i].poids);
    }
    expect(rows.find((r) => r.id === 8)?.mot_search).toBe(',chat,chatte,');
  });
});
