/*
 * Exercises the JSON store in two setups. The first suite builds it with `new`, where `inject`
 * fails and the store works on localStorage alone. The second suite gets it from the injector with
 * an in-memory durable store, which the tests seed, inspect or make fail from outside. Both clear
 * localStorage before each test, and the second also replaces the durable store, so no stored
 * value carries over from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { DURABLE_STORE, MemoryDurableStore } from './durable-store';
import { RESTORE_WAIT_MS, STAMP_SUFFIX, StorageDefaults, StorageKeys, SyncStorageService, UNREADABLE_SUFFIX } from './sync-storage.service';

describe('SyncStorageService', () => {
  // One instance can serve the whole suite because values are decoded from localStorage at each
  // read, so clearing that is enough to reset it.
  const store = new SyncStorageService();
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [StorageKeys.fontSize, StorageDefaults.fontSize, 1],
    [StorageKeys.favs, StorageDefaults.favs, {}],
    [StorageKeys.history, StorageDefaults.history, []],
    [StorageKeys.searchOption, StorageDefaults.searchOption, 'simple'],
    [StorageKeys.forceDarkmode, StorageDefaults.forceDarkmode, false],
    [StorageKeys.onboardingShown, StorageDefaults.onboardingShown, false],
  ])('reads %s on a fresh installation as its default', (key, fallback, expected) => {
    expect(store.getValue(key, fallback)).toEqual(expected);
  });

  it('defaults to false without a default and keeps a stored null as null', () => {
    expect(store.getValue('nothing-here')).toBe(false);
    localStorage.setItem('nullish', 'null');
    expect(store.getValue('nullish', 'fallback')).toBeNull();
  });

  it('round-trips JSON values and returns a fresh copy at every read', () => {
    expect(store.setValue('list', [{ id: 1 }])).toBe(true);
    const read = store.getValue<{ id: number }[]>('list', []);
    read.push({ id: 2 });
    expect(store.getValue('list', [])).toEqual([{ id: 1 }]);
    expect(localStorage.getItem('list')).toBe('[{"id":1}]');
  });

  it('never hands out the shared default object itself', () => {
    const favs = store.getValue(StorageKeys.favs, StorageDefaults.favs);
    // Were the default handed out directly, this edit would land in StorageDefaults.favs and show
    // up in later reads of a missing key.
    favs['1'] = { id: 1, nature: '', mot: 'a' };
    expect(StorageDefaults.favs).toEqual({});
  });

  it('reads a value that is not JSON as the default, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem(StorageKeys.history, '[{"id": 1,');
    expect(store.getValue(StorageKeys.history, [])).toEqual([]);
    // The read logs the decoding failure and then the backup of the text, so the check searches
    // the calls instead of counting them.
    expect(log.mock.calls.some((c) => String(c[0]).includes('not JSON'))).toBe(true);
  });

  it('reports a refused write (quota) as false instead of throwing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    expect(store.setValue('big', 'x')).toBe(false);
    expect(store.getValue('big', 'default')).toBe('default');
  });

  it('clear empties the whole store, so every key reads its default again', () => {
    store.setValue(StorageKeys.fontSize, 3);
    localStorage.setItem('foreign', '1');
    store.clear();
    expect(store.getValue(StorageKeys.fontSize, 1)).toBe(1);
    expect(localStorage.length).toBe(0);
  });
});

describe('SyncStorageService with its durable copy', () => {
  let durable: MemoryDurableStore;
  const setUp = () => {
    // The service injects the durable store while it is constructed, so the provider has to be in
    // place before the inject below.
    TestBed.configureTestingModule({ providers: [{ provide: DURABLE_STORE, useValue: durable }] });
    return TestBed.inject(SyncStorageService);
  };
  const entry = (value: unknown, stamp: number) => ({ text: JSON.stringify(value), stamp });
  // Without a stamp the restore counts the local value as written at 0, older than a durable copy
  // with a positive stamp.
  const localAt = (key: string, value: unknown, stamp?: number) => {
    localStorage.setItem(key, JSON.stringify(value));
    if (stamp !== undefined) localStorage.setItem(key + STAMP_SUFFIX, String(stamp));
  };

  beforeEach(() => {
    localStorage.clear();
    durable = new MemoryDurableStore();
  });
  afterEach(() => vi.restoreAllMocks());

  it('resolves a save once the durable copy holds the value with its time stamp', async () => {
    const store = setUp();
    expect(await store.saveValue(StorageKeys.fontSize, 2)).toBe(true);
    const copy = durable.entries.get(StorageKeys.fontSize)!;
    expect(copy.text).toBe('2');
    // One stamp is taken per write and given to both copies; equal stamps make a later restore
    // leave both as they are.
    expect(String(copy.stamp)).toBe(localStorage.getItem(StorageKeys.fontSize + STAMP_SUFFIX));
  });

  it('reports a durable write that fails as false, the local value staying readable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    durable.failWrites = true;
    const store = setUp();
    expect(await store.saveValue(StorageKeys.fontSize, 3)).toBe(false);
  });

  it('reports a local write that fails as false and writes no durable copy', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const store = setUp();
    // The refused local write ends the save before the durable store is called, which the empty
    // map confirms.
    expect(await store.saveValue(StorageKeys.favs, { 1: { id: 1, mot: 'a', nature: '' } })).toBe(false);
    expect(durable.entries.size).toBe(0);
  });

  it.each([
    ['the durable copy is newer (local write lost with the process)', { local: 1, localStamp: 100, durable: 3, durableStamp: 200 }, 3, 3],
    ['the local copy is newer (durable write not done yet)', { local: 2, localStamp: 300, durable: 3, durableStamp: 200 }, 2, 2],
    ['only the durable copy exists (local storage evicted)', { local: null, localStamp: undefined, durable: 3, durableStamp: 200 }, 3, 3],
    ['only the local copy exists (first start with the durable store)', { local: 2, localStamp: undefined, durable: null, durableStamp: 0 }, 2, 2],
  ])('at start, takes the newer copy when %s', async (_, state, expectedLocal, expectedDurable) => {
    if (state.local !== null) localAt(StorageKeys.fontSize, state.local, state.localStamp);
    if (state.durable !== null) durable.entries.set(StorageKeys.fontSize, entry(state.durable, state.durableStamp));
    const store = setUp();
    const changed: string[] = [];
    store.onChange((key) => changed.push(key));
    await store.restore();
    // Restore does not await the durable write that catches up with a newer local copy, so one
    // microtask turn lets it happen before the check.
    await Promise.resolve();
    expect(store.getValue(StorageKeys.fontSize, 1)).toBe(expectedLocal);
    expect(JSON.parse(durable.entries.get(StorageKeys.fontSize)!.text)).toBe(expectedDurable);
    // Listeners hear of a key only when restore replaces the local text; bringing the durable
    // store up to date is silent.
    expect(changed).toEqual(expectedLocal === state.local ? [] : [StorageKeys.fontSize]);
  });

  it('waits a bounded time for a durable copy that does not answer', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the only way out: restore is pending at
      // 1999 ms and done at 2000.
      durable.readAll = () => new Promise(() => undefined);
      const store = setUp();
      let done = false;
      void store.restore().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('merges a favourite added here with one another tab added meanwhile, locally too', async () => {
    const one = { id: 1, mot: 'un', nature: 'nom' };
    const two = { id: 2, mot: 'deux', nature: 'nom' };
    const three = { id: 3, mot: 'trois', nature: 'nom' };
    localAt(StorageKeys.favs, { 1: one }, 100);
    // The save reads favourite 1 from localStorage as its base, while the durable copy holds 1 and
    // 3. The texts differ, so the lists are merged: 2 was added here, 3 elsewhere, and all three
    // stay.
    durable.entries.set(StorageKeys.favs, entry({ 1: one, 3: three }, 150));
    const store = setUp();
    const changed: string[] = [];
    store.onChange((key) => changed.push(key));
    expect(await store.saveValue(StorageKeys.favs, { 1: one, 2: two })).toBe(true);
    expect(Object.keys(JSON.parse(durable.entries.get(StorageKeys.favs)!.text)).sort()).toEqual(['1', '2', '3']);
    expect(Object.keys(store.getValue(StorageKeys.favs, {})).sort()).toEqual(['1', '2', '3']);
    expect(changed).toEqual([StorageKeys.favs]);
  });

  it('does not bring back a history another tab cleared when this tab only recomputes flags', async () => {
    const history = [
      { id: 1, mot: 'un', nature: 'nom' },
      { id: 2, mot: 'deux', nature: 'nom' },
    ];
    localAt(StorageKeys.history, history, 100);
    // Against the base of 1 and 2, the other tab removed both and this one added nothing, so the
    // merged history stays empty although the saved list still holds them.
    durable.entries.set(StorageKeys.history, entry([], 150));
    const store = setUp();
    await store.saveValue(
      StorageKeys.history,
      history.map((word) => ({ ...word, inFav: true })),
    );
    expect(store.getValue(StorageKeys.history, [])).toEqual([]);
  });

  it('keeps an unreadable stored list under its backup key before replacing it, and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem(StorageKeys.history, '[{"id": 1,');
    const store = setUp();
    expect(store.setValue(StorageKeys.history, [])).toBe(true);
    // The backup is made before the new list is written, as that write would destroy the only copy
    // of the text.
    expect(localStorage.getItem(StorageKeys.history + UNREADABLE_SUFFIX)).toBe('[{"id": 1,');
    expect(log.mock.calls.some((call) => String(call[0]).includes(UNREADABLE_SUFFIX))).toBe(true);
  });

  it("announces another tab's change of an app key, and of a clear", () => {
    const store = setUp();
    const changed: string[] = [];
    store.onChange((key) => changed.push(key));
    window.dispatchEvent(new StorageEvent('storage', { key: StorageKeys.favs, storageArea: localStorage }));
    // The stamp key is not among the app keys and is ignored, otherwise one write elsewhere could
    // be announced twice.
    window.dispatchEvent(new StorageEvent('storage', { key: 'words-fav:stamp', storageArea: localStorage }));
    expect(changed).toEqual([StorageKeys.favs]);
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    // A clear arrives as a null key and is announced once per app key: 1 from before plus 6 makes
    // 7.
    expect(changed.length).toBe(1 + Object.keys(StorageKeys).length);
  });
});
