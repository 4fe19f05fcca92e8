import { Injectable } from '@angular/core';
import { Logger } from '../logger';
import type { FavRecord, HistoryEntry } from '../models';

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

/**
 * Synchronous JSON store over localStorage. Nothing is cached: each read
 * decodes afresh, so callers write back what they change.
 */
@Injectable({ providedIn: 'root' })
export class SyncStorageService {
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
      return copyOf(defaultValue);
    }
  }

  /** Stores the JSON text of the value; false when the store refuses it (quota, disabled storage). */
  setValue(key: string, value: unknown): boolean {
    try {
      const store = this.store;
      if (!store) throw new Error('no storage');
      store.setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      Logger.log('[ERROR] storage write of "' + key + '" failed', error);
      return false;
    }
  }

  clear(): void {
    try {
      this.store?.clear();
    } catch (error) {
      Logger.log('[ERROR] storage clear failed', error);
    }
  }
}

// Defaults are shared constants: hand out copies so a caller's edit never leaks into them.
function copyOf<T>(value: T): T {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}
