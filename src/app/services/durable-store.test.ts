/*
 * Checks the preferences-backed store against an in-memory plugin, then which store the injection
 * token picks for a platform. The store tests write through the public methods and use the
 * plugin's map as the disk, planting raw strings there. The token tests set only the bridge's
 * platform name and look at what the factory returns.
 */
import { TestBed } from '@angular/core/testing';
import { DURABLE_STORE, PreferencesStore } from './durable-store';
import { NATIVE_BRIDGE, PREFERENCES_PLUGIN, type PreferencesPlugin } from './plugins';

/** The native preferences as an in-memory map, with the plugin's calls. */
function fakePreferences() {
  const values = new Map<string, string>();
  const plugin: PreferencesPlugin = {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void values.set(key, value)),
    keys: vi.fn(async () => ({ keys: [...values.keys()] })),
    clear: vi.fn(async () => values.clear()),
  };
  return { plugin, values };
}

describe('PreferencesStore (the native shell)', () => {
  it('keeps each value with its stamp and reads them all back, ignoring foreign and damaged preferences', async () => {
    const { plugin, values } = fakePreferences();
    const store = new PreferencesStore(plugin);
    await store.write('words-fav', () => ({ text: '{"1":{}}', stamp: 10 }));
    // Without the 'store:' prefix this key is dropped before its value is fetched. The next one
    // has the prefix, but its text fails JSON.parse, so parseEntry gives null and readAll leaves
    // it out.
    values.set('other-plugin-key', 'x');
    values.set('store:broken', 'not json');
    expect([...(await store.readAll())]).toEqual([['words-fav', { text: '{"1":{}}', stamp: 10 }]]);
  });

  it('hands each write the copy stored by the one before, even when both are asked at once', async () => {
    const { plugin } = fakePreferences();
    const store = new PreferencesStore(plugin);
    const seen: (string | undefined)[] = [];
    // All three calls are made before any has finished, so only the store's queue keeps each read
    // behind the previous write. Without it every callback could see undefined.
    await Promise.all(
      ['a', 'b', 'c'].map((text, i) =>
        store.write('words-histo', (current) => {
          seen.push(current?.text);
          return { text, stamp: i };
        }),
      ),
    );
    expect(seen).toEqual([undefined, 'a', 'b']);
  });

  it('reports a refused write, and goes on with the next one', async () => {
    const { plugin } = fakePreferences();
    // Only the first set rejects; the second reaches the map again. The queue holds a caught copy
    // of each run, so the failure goes to its own caller and not to the next write.
    vi.mocked(plugin.set).mockRejectedValueOnce(new Error('disk full'));
    const store = new PreferencesStore(plugin);
    await expect(store.write('k', () => ({ text: '1', stamp: 1 }))).rejects.toThrow('disk full');
    await expect(store.write('k', () => ({ text: '2', stamp: 2 }))).resolves.toEqual({ text: '2', stamp: 2 });
  });
});

describe('DURABLE_STORE', () => {
  it.each([
    ['ios', PreferencesStore],
    ['android', PreferencesStore],
  ])('is the native preferences on %s', (platform, kind) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_BRIDGE, useValue: { getPlatform: () => platform } },
        { provide: PREFERENCES_PLUGIN, useValue: fakePreferences().plugin },
      ],
    });
    expect(TestBed.inject(DURABLE_STORE)).toBeInstanceOf(kind);
  });

  it('is none in a browser without IndexedDB (the settings then live in localStorage alone)', () => {
    // No PREFERENCES_PLUGIN is needed, as the web branch never injects it. The null depends on the
    // test environment having no global indexedDB.
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_BRIDGE, useValue: { getPlatform: () => 'web' } }] });
    expect(TestBed.inject(DURABLE_STORE)).toBeNull();
  });
});
