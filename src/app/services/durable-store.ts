import { InjectionToken, inject } from '@angular/core';
import { NATIVE_BRIDGE, PREFERENCES_PLUGIN, type PreferencesPlugin } from './plugins';

/** One stored value with the time it was written, so that the newest copy can win at start. */
export interface DurableEntry {
  text: string;
  stamp: number;
}

/**
 * Decides what is written, given the copy the store holds at that moment:
 * list keys merge with it instead of overwriting it.
 */
export type Reconcile = (current: DurableEntry | undefined) => DurableEntry;

/**
 * The copy of the settings store that survives a killed process. localStorage
 * is written to disk lazily (seconds later in Chromium); this one reports a
 * write only once it is on disk.
 */
export interface DurableStore {
  readAll(): Promise<Map<string, DurableEntry>>;
  /** Resolves with what was stored once it is committed; rejects when it was not. */
  write(key: string, reconcile: Reconcile): Promise<DurableEntry>;
  clear(): Promise<void>;
}

export const DURABLE_DB_NAME = 'quillane-store';
const VALUES = 'values';

/**
 * IndexedDB in the browser. Every write is one read-write transaction with
 * strict durability: it reads the current copy and writes the reconciled one
 * atomically, which also orders the writes of several tabs.
 */
export class IndexedDbStore implements DurableStore {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  async readAll(): Promise<Map<string, DurableEntry>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(VALUES, 'readonly');
      const store = transaction.objectStore(VALUES);
      const keys = store.getAllKeys();
      const values = store.getAll();
      transaction.oncomplete = () => {
        const entries = new Map<string, DurableEntry>();
        keys.result.forEach((key, i) => {
          if (isEntry(values.result[i])) entries.set(String(key), values.result[i]);
        });
        resolve(entries);
      };
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('read aborted'));
    });
  }

  async write(key: string, reconcile: Reconcile): Promise<DurableEntry> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(VALUES);
      let written: DurableEntry | null = null;
      const current = store.get(key);
      current.onsuccess = () => {
        try {
          written = reconcile(isEntry(current.result) ? current.result : undefined);
          store.put(written, key);
        } catch (error) {
          transaction.abort();
          reject(error);
        }
      };
      transaction.oncomplete = () => (written ? resolve(written) : reject(new Error('nothing written')));
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('write aborted'));
    });
  }

  async clear(): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      transaction.objectStore(VALUES).clear();
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('clear aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DURABLE_DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the schema must not be blocked by this one.
        db.onversionchange = () => {
          db.close();
          this.opened = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('store blocked by another tab'));
    });
    // A failed open is tried again at the next write rather than remembered.
    this.opened.catch(() => (this.opened = null));
    return this.opened;
  }
}

/** Keys of the native shell's preferences that hold the settings store's copies. */
const PREFERENCE_PREFIX = 'store:';

/** `@capacitor/preferences` in the native shell: one web view, so read then write is enough. */
export class PreferencesStore implements DurableStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: PreferencesPlugin) {}

  async readAll(): Promise<Map<string, DurableEntry>> {
    const entries = new Map<string, DurableEntry>();
    const { keys } = await this.preferences.keys();
    for (const name of keys.filter((name) => name.startsWith(PREFERENCE_PREFIX))) {
      const entry = parseEntry((await this.preferences.get({ key: name })).value);
      if (entry) entries.set(name.slice(PREFERENCE_PREFIX.length), entry);
    }
    return entries;
  }

  write(key: string, reconcile: Reconcile): Promise<DurableEntry> {
    // One at a time, so that a read and its write are never split by another write.
    const run = this.queue.then(async () => {
      const name = PREFERENCE_PREFIX + key;
      const written = reconcile(parseEntry((await this.preferences.get({ key: name })).value) ?? undefined);
      await this.preferences.set({ key: name, value: JSON.stringify(written) });
      return written;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  clear(): Promise<void> {
    const run = this.queue.then(() => this.preferences.clear());
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** An in-memory store: the fake for tests, and what a failing write looks like when told to fail. */
export class MemoryDurableStore implements DurableStore {
  readonly entries = new Map<string, DurableEntry>();
  failWrites = false;

  async readAll(): Promise<Map<string, DurableEntry>> {
    return new Map(this.entries);
  }

  async write(key: string, reconcile: Reconcile): Promise<DurableEntry> {
    if (this.failWrites) throw new Error('write refused');
    const written = reconcile(this.entries.get(key));
    this.entries.set(key, written);
    return written;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** The native shell's preferences on phones, IndexedDB in the browser, none where neither exists. */
export const DURABLE_STORE = new InjectionToken<DurableStore | null>('DurableStore', {
  factory: () => {
    const platform = inject(NATIVE_BRIDGE).getPlatform();
    if (platform === 'ios' || platform === 'android') return new PreferencesStore(inject(PREFERENCES_PLUGIN));
    return typeof indexedDB === 'undefined' ? null : new IndexedDbStore(indexedDB);
  },
});

function isEntry(value: unknown): value is DurableEntry {
  return value !== null && typeof value === 'object' && typeof (value as DurableEntry).text === 'string' && typeof (value as DurableEntry).stamp === 'number';
}

function parseEntry(text: string | null): DurableEntry | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isEntry(value) ? value : null;
  } catch {
    return null;
  }
}
