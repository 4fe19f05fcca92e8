import { TestBed } from '@angular/core/testing';
import { ASSET_READER } from './entry-reader.service';
import { EntryReaderService } from './entry-reader.service';
import { readFixture } from '../../testing/fixture-db';

describe('EntryReaderService', () => {
  function reader(read: (path: string) => Promise<Uint8Array>) {
    TestBed.configureTestingModule({ providers: [{ provide: ASSET_READER, useValue: read }] });
    return TestBed.inject(EntryReaderService);
  }
  const fixture = async (path: string) => readFixture(path);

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

  it('reads a copy that does not decode once more, past the kept copies', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = vi.fn(async (path: string, fresh?: boolean) => (fresh ? readFixture(path) : readFixture(path).subarray(0, 100)));
    const record = await reader(read).readRecord(2);
    expect(record?.definition).toContain('<p>');
    expect(read.mock.calls).toEqual([['assets/rawdb/0.json'], ['assets/rawdb/0.json', true]]);
    vi.restoreAllMocks();
  });

  it('tells an entry whose file could not be reached at all, until a read succeeds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let online = false;
    const read = vi.fn(async (path: string) => {
      if (!online) throw new TypeError('Failed to fetch');
      return readFixture(path);
    });
    const service = reader(read);
    expect(await service.readRecord(2)).toBeNull();
    expect(service.isUnreachable(2)).toBe(true);
    expect(service.isUnreachable(1000)).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
    online = true;
    expect(await service.readRecord(2)).not.toBeNull();
    expect(service.isUnreachable(2)).toBe(false);
    vi.restoreAllMocks();
  });

  it('does not take a refused file for a missing network', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = reader(async () => {
      throw new Error('HTTP 502 for assets/rawdb/0.json');
    });
    expect(await service.readRecord(2)).toBeNull();
    expect(service.isUnreachable(2)).toBe(false);
    vi.restoreAllMocks();
  });
});
