import { StorageDefaults, StorageKeys, SyncStorageService } from './sync-storage.service';

describe('SyncStorageService', () => {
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
    favs['1'] = { id: 1, nature: '', mot: 'a' };
    expect(StorageDefaults.favs).toEqual({});
  });

  it('reads a value that is not JSON as the default, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem(StorageKeys.history, '[{"id": 1,');
    expect(store.getValue(StorageKeys.history, [])).toEqual([]);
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
