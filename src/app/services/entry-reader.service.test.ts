import { TestBed } from '@angular/core/testing';
import { ASSET_READER } from './entry-reader.service';
import { EntryReaderService } from './entry-reader.service';
import { parseChunk } from './entry-file';
import { readFixture } from '../../testing/fixture-db';

describe('EntryReaderService', () => {
  function reader(read: (path: string) => Promise<Uint8Array>) {
    TestBed.configureTestingModule({ providers: [{ provide: ASSET_READER, useValue: read }] });
    return TestBed.inject(EntryReaderService);
  }
  const fixture = async (path: string) => readFixture(path);

  // The reader answers a file it cannot read with no record: the tests that expect none
  // must be reading entry files that do hold records.
  beforeEach(() => expect(Object.keys(parseChunk(readFixture('assets/rawdb/0.json'))).length).toBeGreaterThan(0));

  it.each([
    [2, 'assets/rawdb/0.json'],
    [999, 'assets/rawdb/0.json'],
    [1000, 'assets/rawdb/1.json'],
    [91999, 'assets/rawdb/91.json'],
  ])('reads entry %i from %s', async (id, path) => {
    const read = vi.fn(fixture);
    const record = await reader(read).readRecord(id);
    expect(read).toHaveBeenCalledWith(path);
    expect(record?.definition).toContain('<p>');
  });

  it('reads every member of a full record', async () => {
    const record = await reader(fixture).readRecord('2');
    expect(Object.keys(record!).sort()).toEqual(
      ['affichage', 'antonymes', 'citations', 'conjugaisons', 'definition', 'difficultes', 'etymologie', 'expressions', 'homonymes', 'phonetique', 'synonymes'].sort(),
    );
    expect(Object.keys(record!.conjugaisons!.actif!)).toHaveLength(6);
  });

  it.each([
    ['a chunk without the member', fixture, 500],
    ['a missing chunk', async () => { throw new Error('HTTP 404'); }, 2],
    ['an empty chunk', async () => new Uint8Array(), 2],
    ['a truncated chunk', async (p: string) => readFixture(p).subarray(0, 100), 2],
    ['a chunk that is not JSON', async () => new TextEncoder().encode('<html>not found</html>'), 2],
    ['a non-numeric id (read from file 0)', fixture, 'abc'],
    ['an id past the last file', fixture, 100000],
  ])('yields no record for %s', async (_case, read, id) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await reader(read as (p: string) => Promise<Uint8Array>).readRecord(id)).toBeNull();
    vi.restoreAllMocks();
  });
});
