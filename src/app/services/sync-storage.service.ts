import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import type { FavRecord, HistoryEntry } from '../models';
import { DURABLE_STORE, type DurableEntry, type DurableStore } from './durable-store';
import { mergeFavs, mergeHistory } from './list-merge';

/** The keys of the user's persisted state. */
export const StorageKeys = {
  history: 'words-histo',
  favs: 'words-fav',
  searchOption: 'search-option',
  forceDarkmode: 'force_darkmode',
  fontSize: 'app-font-size',
  onboardingShown: 'onboarding_shown',
} as const;

/** The value each key reads as while it has never been written. */
export const StorageDefaults: {
  readonly history: HistoryEntry[];
  readonly favs: FavRecord;
  readonly searchOption: string;
  readonly forceDarkmode: boolean;
  readonly fontSize: number;
  readonly onboardingShown: boolean;
} = {
  history: [],
  favs: {},
  searchOption: 'simple',
  forceDarkmode: false,
  fontSize: 1,
  onboardingShown: false,
};

/** Beside each value, the time it was written: at start the newer of this copy and the durable one wins. */
export const STAMP_SUFFIX = ':stamp';
/** Where a stored text that is not JSON is kept before anything replaces it. */
export const UNREADABLE_SUFFIX = ':unreadable';
/** How long the start waits for the durable copy before the screens read the store. */
export const RESTORE_WAIT_MS = 2000;

/** The lists that two tabs may change at once: a write merges with the copy stored meanwhile. */
const MERGES: Record<string, (base: unknown, ours: unknown, theirs: unknown) => unknown> = {
  [StorageKeys.history]: (base, ours, theirs) => mergeHistory(asList(base), asList(ours), asList(theirs)),
  [StorageKeys.favs]: (base, ours, theirs) => mergeFavs(asRecord(base), asRecord(ours), asRecord(theirs)),
};

const APP_KEYS: readonly string[] = Object.values(StorageKeys);

export type StorageChangeListener = (key: string) => void;

/**
 * Synchronous JSON store over localStorage. Nothing is cached: each read
 * decodes afresh, so callers write back what they change.
 *
 * localStorage reaches the disk lazily, so every write also goes to a durable
 * copy (IndexedDB, or the native preferences) that reports the write once it
 * is committed; at start the newer copy of each value wins. Changes made by
 * another tab, or by a merge with one, are announced to `onChange` listeners.
 */
@Injectable({ providedIn: 'root' })
export class SyncStorageService {
  private readonly durable = injectDurableStore();
  private readonly listeners = new Set<StorageChangeListener>();
  private lastStamp = 0;

  constructor() {
    globalThis.addEventListener?.('storage', (event: StorageEvent) => this.onOtherTab(event));
  }

  private get store(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null; // storage disabled by the browser
    }
  }

  getValue<T = unknown>(key: string, defaultValue: T = false as T): T {
    let text: string | null;
    try {
      text = this.store?.getItem(key) ?? null;
    } catch (error) {
      Logger.log('[ERROR] storage read of "' + key + '" failed', error);
      return copyOf(defaultValue);
    }
    if (text === null) return copyOf(defaultValue);
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      Logger.log('[ERROR] stored value of "' + key + '" is not JSON, using its default', error);
      this.keepUnreadable(key, text);
      return copyOf(defaultValue);
    }
  }

  /** Stores the JSON text of the value; false when the store refuses it (quota, disabled storage). */
  setValue(key: string, value: unknown): boolean {
    return this.write(key, value) !== null;
  }

  /**
   * Stores the value like `setValue`, and resolves once the durable copy is
   * committed: true when both took it, false when either refused it.
   */
  saveValue(key: string, value: unknown): Promise<boolean> {
    return this.write(key, value) ?? Promise.resolve(false);
  }

  clear(): void {
    try {
      this.store?.clear();
    } catch (error) {
      Logger.log('[ERROR] storage clear failed', error);
    }
    this.durable?.clear().catch((error) => Logger.log('[ERROR] durable store clear failed', error));
  }

  /** Called for each key that changed other than by this tab's own writes; returns the unsubscription. */
  onChange(listener: StorageChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Takes, key by key, the newer of the local and the durable copy: the local
   * one may have been lost with a killed process, or evicted. Waits at most
   * RESTORE_WAIT_MS; a durable copy that comes later is still applied where it
   * is newer, and announced.
   */
  async restore(): Promise<void> {
    if (!this.durable) return;
    const reading = this.durable.readAll().then(
      (entries) => this.takeNewer(entries),
      (error) => Logger.log('[ERROR] durable store unreadable at start', error),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, RESTORE_WAIT_MS)));
    await Promise.race([reading, waited]);
    clearTimeout(timer);
  }

  // ---- internals -------------------------------------------------------------

  /** The local write, then the durable one; null when the local store refused the value. */
  private write(key: string, value: unknown): Promise<boolean> | null {
    const store = this.store;
    let previous: string | null = null;
    let text: string;
    const stamp = this.nextStamp();
    try {
      if (!store) throw new Error('no storage');
      text = JSON.stringify(value);
      previous = store.getItem(key);
      if (previous !== null && !isJson(previous)) this.keepUnreadable(key, previous);
      store.setItem(key, text);
    } catch (error) {
      Logger.log('[ERROR] storage write of "' + key + '" failed', error);
      return null;
    }
    try {
      store.setItem(key + STAMP_SUFFIX, String(stamp));
    } catch (error) {
      // A value without its stamp would lose to an older durable copy at the next start.
      Logger.log('[ERROR] storage write of "' + key + '" failed', error);
      restoreItem(store, key, previous);
      return null;
    }
    return this.persist(key, text, stamp, previous);
  }

  private persist(key: string, text: string, stamp: number, base: string | null): Promise<boolean> {
    if (!this.durable) return Promise.resolve(true);
    const merge = MERGES[key];
    return this.durable
      .write(key, (current) => {
        if (!merge || !current || current.text === base) return { text, stamp };
        // Another tab wrote since this one read the list: keep both sides' changes.
        return { text: JSON.stringify(merge(parseOr(base, null), JSON.parse(text), parseOr(current.text, null))), stamp };
      })
      .then(
        (written) => {
          if (written.text !== text) this.takeMerged(key, text, written.text, stamp);
          return true;
        },
        (error) => {
          Logger.log('[ERROR] durable write of "' + key + '" failed', error);
          return false;
        },
      );
  }

  /** The merged list replaces the local one unless this tab wrote the key again meanwhile. */
  private takeMerged(key: string, ours: string, merged: string, stamp: number): void {
    const store = this.store;
    try {
      if (!store || store.getItem(key) !== ours) return;
      store.setItem(key, merged);
      store.setItem(key + STAMP_SUFFIX, String(stamp));
    } catch (error) {
      Logger.log('[ERROR] storage write of "' + key + '" failed', error);
      return;
    }
    this.announce(key);
  }

  private takeNewer(entries: Map<string, DurableEntry>): void {
    const store = this.store;
    if (!store) return;
    for (const key of APP_KEYS) {
      const copy = entries.get(key);
      let local: string | null;
      let localStamp: number;
      try {
        local = store.getItem(key);
        localStamp = Number(store.getItem(key + STAMP_SUFFIX)) || 0;
        if (copy && copy.stamp > localStamp) {
          if (copy.text === local) continue;
          store.setItem(key, copy.text);
          store.setItem(key + STAMP_SUFFIX, String(copy.stamp));
          this.announce(key);
          continue;
        }
      } catch (error) {
        Logger.log('[ERROR] restoring "' + key + '" failed', error);
        continue;
      }
      // The local copy is the newer one, or the only one: the durable store catches up.
      if (local !== null && (!copy || localStamp > copy.stamp)) void this.persist(key, local, localStamp, copy?.text ?? null);
    }
  }

  private onOtherTab(event: StorageEvent): void {
    if (event.storageArea && event.storageArea !== this.store) return;
    if (event.key === null) {
      APP_KEYS.forEach((key) => this.announce(key));
    } else if (APP_KEYS.includes(event.key)) {
      this.announce(event.key);
    }
  }

  private announce(key: string): void {
    for (const listener of this.listeners) {
      try {
        listener(key);
      } catch (error) {
        Logger.log('[ERROR] storage change listener failed', error);
      }
    }
  }

  /** Keeps a text that cannot be decoded, once, before a write replaces it. */
  private keepUnreadable(key: string, text: string): void {
    const backup = key + UNREADABLE_SUFFIX;
    try {
      const store = this.store;
      if (!store || store.getItem(backup) === text) return;
      store.setItem(backup, text);
      Logger.log('[ERROR] unreadable value of "' + key + '" kept under "' + backup + '"');
    } catch (error) {
      Logger.log('[ERROR] could not keep the unreadable value of "' + key + '"', error);
    }
  }

  // Time stamps that never go backwards, even for two writes in one millisecond.
  private nextStamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}

/** Made with `new` outside an injector (some tests), the store has no durable copy. */
function injectDurableStore(): DurableStore | null {
  try {
    return inject(DURABLE_STORE);
  } catch {
    return null;
  }
}

function restoreItem(store: Storage, key: string, previous: string | null): void {
  try {
    if (previous === null) store.removeItem(key);
    else store.setItem(key, previous);
  } catch {
    // the store refuses everything: the previous value is what it holds
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function parseOr<T>(text: string | null, fallback: T): unknown {
  if (text === null) return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

function asList(value: unknown): HistoryEntry[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

function asRecord(value: unknown): FavRecord {
  const record: FavRecord = Object.create(null);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) Object.assign(record, value);
  return record;
}

// Defaults are shared constants: hand out copies so a caller's edit never leaks into them.
function copyOf<T>(value: T): T {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}
