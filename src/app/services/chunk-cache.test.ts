/*
 * Checks which reads cause a new load and which are answered from a kept one, mostly by counting
 * calls to a mocked loader, since a hit and a reload give the same value. The cache tests use
 * either loads that finish by themselves or loads held open until the test ends them, which lets
 * overlap and finishing order be set exactly. The handler tests pass in a byte reader in place of
 * the network, backed by fixture files or made to fail, and compare both the answers and the
 * arguments of each read.
 */
import { ChunkCache, entryRequestHandler } from './chunk-cache';
import { readFixture } from '../../testing/fixture-db';

/** A load whose end each test decides. */
function pendingLoads() {
  // Entries stand in the order the loads started, so `calls[0]` is the first load begun, whichever
  // ends first.
  const calls: { key: string; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    (key: string) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ key, resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A timer callback runs after the promise reactions already queued, so awaiting this lets them
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChunkCache', () => {
  it('keeps the last loads, least recently used out', async () => {
    const load = vi.fn(async (key: string) => 'value of ' + key);
    const cache = new ChunkCache(load, 3);
    for (const key of ['a', 'b', 'c']) await cache.get(key);
    await cache.get('a'); // now b is the oldest
    await cache.get('d');
    expect(load.mock.calls.map(([key]) => key)).toEqual(['a', 'b', 'c', 'd']);
    expect(await cache.get('a')).toBe('value of a');
    expect(await cache.get('c')).toBe('value of c');
    expect(load).toHaveBeenCalledTimes(4);
    // Read last on purpose: with three places taken by d, a and c, loading b again pushes another
    // key out and would spoil the two hits checked above.
    await cache.get('b');
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('holds four by default', async () => {
    const load = vi.fn(async (key: string) => key);
    const cache = new ChunkCache(load);
    // Five keys for four places: loading '4' drops '0', so rereading '1' to '4' stays at five
    // loads and '0' costs a sixth.
    for (const key of ['0', '1', '2', '3', '4']) await cache.get(key);
    for (const key of ['1', '2', '3', '4']) await cache.get(key);
    expect(load).toHaveBeenCalledTimes(5);
    await cache.get('0');
    expect(load).toHaveBeenCalledTimes(6);
  });

  it('two reads of one key while it loads share that load', async () => {
    const { load, calls } = pendingLoads();
    const cache = new ChunkCache(load);
    const first = cache.get('a');
    const second = cache.get('a');
    // Counted before the load is resolved, so the second read must have joined a load still under
    // way.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve('A');
    expect(await Promise.all([first, second])).toEqual(['A', 'A']);
  });

  it('a failed load is shared by the reads waiting on it, then forgotten', async () => {
    const { load, calls } = pendingLoads();
    const cache = new ChunkCache(load);
    const first = cache.get('a');
    const second = cache.get('a');
    calls[0].reject(new Error('HTTP 404'));
    await expect(first).rejects.toThrow('HTTP 404');
    await expect(second).rejects.toThrow('HTTP 404');
    // If the rejected promise stayed in the cache, this read would fail too and no second load
    // would start.
    const third = cache.get('a');
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve('A');
    expect(await third).toBe('A');
  });

  it('a load that ends after others keeps its place by the time it ended', async () => {
    const { load, calls } = pendingLoads();
    // With a single place, the load that ends last holds it: slow starts first but ends after
    // fast, so slow is still kept and fast needs a third load.
    const cache = new ChunkCache(load, 1);
    const slow = cache.get('slow');
    const fast = cache.get('fast');
    calls[1].resolve('F');
    await fast;
    calls[0].resolve('S');
    await slow;
    await settle();
    await cache.get('slow');
    expect(load).toHaveBeenCalledTimes(2);
    // Not awaited, because nothing resolves this third load and the test would hang.
    void cache.get('fast');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('entryRequestHandler', () => {
  const url = 'http://127.0.0.1/assets/rawdb/0.json';
  // Only the path of the address is used to find the fixture, so no server is contacted.
  const fromFixture = vi.fn(async (address: string) => readFixture(new URL(address).pathname));

  it('answers with the record asked for only, reading a chunk once for several records', async () => {
    // The mock is shared by the tests of this block, and earlier reads would otherwise count
    // towards the single one expected below.
    fromFixture.mockClear();
    const handle = entryRequestHandler(fromFixture);
    const [two, three] = await Promise.all([handle({ id: 1, url, key: '2' }), handle({ id: 2, url, key: '3' })]);
    expect(two).toEqual({ id: 1, record: expect.objectContaining({ affichage: 'abaisser' }) });
    // `toEqual` ignores properties that are undefined, so the key list is what proves nothing else
    // is sent along.
    expect(Object.keys(three)).toEqual(['id', 'record']);
    expect((three as { record: { affichage: string } }).record.affichage).toBe('abeille');
    expect(fromFixture).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a number the chunk lacks', '500', { id: 7, record: null }],
    ['only starting the read', undefined, { id: 7, record: null }],
  ])('%s gives no record', async (_case, key, expected) => {
    expect(await entryRequestHandler(fromFixture)({ id: 7, url, key })).toEqual(expected);
  });

  // A file that arrives but does not decode is read once more past the kept copies, each time.
  it.each([
    ['an unreachable file', async () => Promise.reject(new Error('HTTP 404 for x')), 'HTTP 404 for x', [[url], [url]]],
    ['an empty file', async () => new Uint8Array(), 'empty chunk file', [[url], [url, true], [url], [url, true]]],
    ['a file that is not compressed JSON', async () => new TextEncoder().encode('<html>'), '', [[url], [url, true], [url], [url, true]]],
  ])('%s gives the reason, and is read again next time', async (_case, read, reason, calls) => {
    const fetchBytes = vi.fn(read as (url: string, fresh?: boolean) => Promise<Uint8Array>);
    const handle = entryRequestHandler(fetchBytes);
    const answer = await handle({ id: 3, url, key: '2' });
    // The exact shape matters: an HTTP 404 is still an answer, so `unreachable` must not be set
    // here.
    expect(answer).toEqual({ id: 3, error: expect.stringContaining(reason) });
    await handle({ id: 4, url, key: '2' });
    expect(fetchBytes.mock.calls).toEqual(calls);
  });

  it('reads a damaged kept copy once more, fresh, and answers with the whole one', async () => {
    // The first read returns JSON cut off midway, and only the read with `fresh` set gets the
    // whole fixture.
    const fetchBytes = vi.fn(async (address: string, fresh?: boolean) => (fresh ? fromFixture(address) : new TextEncoder().encode('{"2": {"defin')));
    const answer = await entryRequestHandler(fetchBytes)({ id: 6, url, key: '2' });
    expect(answer).toEqual({ id: 6, record: expect.objectContaining({ affichage: 'abaisser' }) });
    expect(fetchBytes.mock.calls).toEqual([[url], [url, true]]);
  });

  it('says when no answer came at all, so that the page waits for the network', async () => {
    // `fetch` rejects with a TypeError when no response arrives, unlike the plain HTTP 404 error
    // used above.
    const handle = entryRequestHandler(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await handle({ id: 5, url, key: '2' })).toEqual({ id: 5, error: 'Failed to fetch', unreachable: true });
  });
});
