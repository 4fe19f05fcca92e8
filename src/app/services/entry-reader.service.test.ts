/*
 * Runs the entry reader over fixture chunk files, first with the page reading them and then
 * through a worker. The page's reads go through a stub given as ASSET_READER, so the tests can
 * cut, refuse or count them. The worker is replaced by an in-process class that runs the real
 * request handler and can be told to break. Together they cover what a reader gets back (a record
 * or null), when a file is read again, and how the page takes over from a failed worker.
 */
import { TestBed } from '@angular/core/testing';
import { ASSET_READER, ENTRY_WORKER_FACTORY, EntryReaderService, type EntryWorkerLike } from './entry-reader.service';
import { type EntryAnswer, type EntryRequest, entryRequestHandler } from './chunk-cache';
import { parseChunk } from './entry-file';
import { readFixture } from '../../testing/fixture-db';

/** The entry worker's own handler, run in process and answering asynchronously like the real one. */
class InProcessEntryWorker implements EntryWorkerLike {
  readonly requests: EntryRequest[] = [];
  terminated = false;
  private readonly listeners: Record<string, ((event: never) => void)[]> = { message: [], error: [] };
  /**
   * Requests carry absolute addresses, so only the path is passed on to the fixture reader.
   */
  private readonly handle = entryRequestHandler(async (url) => readFixture(new URL(url).pathname));

  /**
   * Number of requests answered before the worker starts to fail: 0 breaks on the first one, and
   * the default never breaks.
   */
  constructor(private readonly breaksAfter = Infinity) {}

  postMessage(request: EntryRequest): void {
    this.requests.push(request);
    // The request is recorded before this test, so with a limit of 0 the first one already counts
    // as 1 and fails. Failed requests therefore still show up in the list.
    if (this.requests.length > this.breaksAfter) {
      // Deferred so that the error comes after postMessage has returned, with the reads still
      // pending. Each failed request fires its own error event.
      setTimeout(() => this.emit('error', new Event('error')));
      return;
    }
    void this.handle(request).then((data) => this.emit('message', { data } as MessageEvent<EntryAnswer>));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners[type].push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners[type]) listener(event as never);
  }
}

describe('EntryReaderService', () => {
  // Call it once in a test: TestBed refuses new configuration after the first inject.
  function reader(read: (path: string) => Promise<Uint8Array>) {
    TestBed.configureTestingModule({ providers: [{ provide: ASSET_READER, useValue: read }] });
    return TestBed.inject(EntryReaderService);
  }
  const fixture = async (path: string) => readFixture(path);

  // The reader answers a file it cannot read with no record: the tests that expect none
  // must be reading entry files that do hold records.
  beforeEach(() => expect(Object.keys(parseChunk(readFixture('assets/rawdb/0.json'))).length).toBeGreaterThan(0));

  // 999 and 1000 sit on either side of a file boundary.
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
    // The id is a string here and a number in the cases above; both forms must find the record.
    const record = await reader(fixture).readRecord('2');
    expect(Object.keys(record!).sort()).toEqual(
      ['affichage', 'antonymes', 'citations', 'conjugaisons', 'definition', 'difficultes', 'etymologie', 'expressions', 'homonymes', 'phonetique', 'synonymes'].sort(),
    );
    expect(Object.keys(record!.conjugaisons!.actif!)).toHaveLength(6);
  });

  // The last two ids fit no chunk range, and chunkPath sends such ids to file 0. That file reads
  // well, so their null stands for an absent member and not for a failed read.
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
    // Only a call with the fresh flag gets the whole file; the plain call gets its first 100
    // bytes, which do not decode.
    const read = vi.fn(async (path: string, fresh?: boolean) => (fresh ? readFixture(path) : readFixture(path).subarray(0, 100)));
    const record = await reader(read).readRecord(2);
    expect(record?.definition).toContain('<p>');
    // The first call must pass no second argument at all, and the second must ask for a fresh
    // copy. A third call would fail the comparison.
    expect(read.mock.calls).toEqual([['assets/rawdb/0.json'], ['assets/rawdb/0.json', true]]);
    vi.restoreAllMocks();
  });

  it('tells an entry whose file could not be reached at all, until a read succeeds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let online = false;
    const read = vi.fn(async (path: string) => {
      // fetch rejects with a TypeError when the network fails, and the stub imitates that. An HTTP
      // error status does not reject, so it reaches the reader as a different kind of error.
      if (!online) throw new TypeError('Failed to fetch');
      return readFixture(path);
    });
    const service = reader(read);
    expect(await service.readRecord(2)).toBeNull();
    expect(service.isUnreachable(2)).toBe(true);
    // Entry 1000 lives in another file that was never asked for, so the failure of file 0 must not
    // mark it.
    expect(service.isUnreachable(1000)).toBe(false);
    // A network failure is not followed by a second, fresh read, unlike a copy that does not
    // decode.
    expect(read).toHaveBeenCalledTimes(1);
    online = true;
    expect(await service.readRecord(2)).not.toBeNull();
    // The mark is lifted by the successful read, so it describes the latest attempt and not the
    // whole session.
    expect(service.isUnreachable(2)).toBe(false);
    vi.restoreAllMocks();
  });

  it('does not take a refused file for a missing network', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = reader(async () => {
      // A plain Error with a status means that a host did answer, so the entry is missing but not
      // unreachable.
      throw new Error('HTTP 502 for assets/rawdb/0.json');
    });
    expect(await service.readRecord(2)).toBeNull();
    expect(service.isUnreachable(2)).toBe(false);
    vi.restoreAllMocks();
  });

  describe('through the entry worker', () => {
    // Takes a worker to hand out, or a function used as the factory itself so that creating the
    // worker can throw.
    function readerWith(worker: InProcessEntryWorker | (() => never), read = vi.fn(fixture)) {
      TestBed.configureTestingModule({
        providers: [
          { provide: ASSET_READER, useValue: read },
          { provide: ENTRY_WORKER_FACTORY, useValue: typeof worker === 'function' ? worker : () => worker },
        ],
      });
      return { reader: TestBed.inject(EntryReaderService), read };
    }

    it('asks the worker for the one record, at the chunk address, and the page reads nothing', async () => {
      const worker = new InProcessEntryWorker();
      const { reader, read } = readerWith(worker);
      expect((await reader.readRecord(2))?.affichage).toBe('abaisser');
      // The numeric id is sent as the string '2', and the chunk path is resolved against the
      // page's base address, because a worker would resolve a relative one against its own script.
      expect(worker.requests).toEqual([{ id: 1, url: new URL('assets/rawdb/0.json', document.baseURI).href, key: '2' }]);
      expect(read).not.toHaveBeenCalled();
    });

    it('reports a member the chunk lacks and a file that cannot be read as before', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { reader } = readerWith(new InProcessEntryWorker());
      expect(await reader.readRecord(500)).toBeNull();
      expect(await reader.readRecord(100000 + 5)).toBeNull();
      vi.restoreAllMocks();
    });

    it('a prefetch starts the read that the record then shares', async () => {
      const worker = new InProcessEntryWorker();
      const { reader } = readerWith(worker);
      reader.prefetch('3');
      // Checked before anything is awaited, so prefetch must post its request at once. The
      // undefined key asks for no particular record.
      expect(worker.requests).toEqual([expect.objectContaining({ key: undefined })]);
      expect((await reader.readRecord('3'))?.affichage).toBe('abeille');
    });

    // The table holds functions so that each case builds its worker inside its own test. The
    // doubled arrow in the second row returns a factory that throws only when the service calls
    // it.
    it.each([
      ['a worker that breaks with reads on their way', () => new InProcessEntryWorker(0)],
      ['a worker that cannot be created', () => () => { throw new Error('blocked'); }],
    ])('%s: the page reads the chunks itself, from then on', async (_case, make) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const worker = make();
      const { reader, read } = readerWith(worker as InProcessEntryWorker);
      // Both reads are under way before the worker fails, so neither may be lost. Their entries
      // share file 0, which is why one read by the page serves both.
      const [two, three] = await Promise.all([reader.readRecord(2), reader.readRecord(3)]);
      expect([two?.affichage, three?.affichage]).toEqual(['abaisser', 'abeille']);
      expect(read).toHaveBeenCalledTimes(1);
      expect((await reader.readRecord(1000))?.definition).toBeTruthy();
      if (worker instanceof InProcessEntryWorker) {
        expect(worker.terminated).toBe(true);
        // Still the two original requests: the later read of entry 1000 did not go back to the
        // broken worker.
        expect(worker.requests).toHaveLength(2);
      }
      vi.restoreAllMocks();
    });
  });

  it('without workers the page keeps the last chunks it read', async () => {
    const read = vi.fn(fixture);
    const entries = reader(read);
    await entries.readRecord(2);
    await entries.readRecord(3);
    await entries.readRecord(1000);
    // Entry 4 is in file 0 again, after file 1 was read in between. Keeping only the latest chunk
    // would add a third read here.
    await entries.readRecord(4);
    expect(read.mock.calls.map(([path]) => path)).toEqual(['assets/rawdb/0.json', 'assets/rawdb/1.json']);
  });
});
