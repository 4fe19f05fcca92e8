import { Injectable, InjectionToken, inject } from '@angular/core';
import { Logger } from '../logger';
import type { EntryRecord } from '../models';
import { chunkPath, parseChunk } from './entry-file';

/**
 * Reads a packaged asset as bytes; the browser's fetch serves both the web and
 * the native shell. `fresh` asks past any kept copy (the service worker's).
 */
export type AssetReader = (path: string, fresh?: boolean) => Promise<Uint8Array>;

export const ASSET_READER = new InjectionToken<AssetReader>('AssetReader', {
  factory: () => async (path: string, fresh?: boolean) => {
    const response = await fetch(new URL(path, document.baseURI).href, fresh ? { cache: 'reload' } : undefined);
    if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + path);
    return new Uint8Array(await response.arrayBuffer());
  },
});

/** Loads one entry record from its chunk file. Every failure is logged and gives null. */
@Injectable({ providedIn: 'root' })
export class EntryReaderService {
  private readonly readAsset = inject(ASSET_READER);
  /** Chunk files whose last read found no network (offline, and not kept by the service worker). */
  private readonly unreachable = new Set<string>();

  /** Whether the entry of this number could not be read for want of a network: it opens once back online. */
  isUnreachable(key: number | string): boolean {
    return this.unreachable.has(chunkPath(key));
  }

  async readRecord(key: number | string): Promise<EntryRecord | null> {
    const path = chunkPath(key);
    try {
      let chunk: Record<string, EntryRecord>;
      try {
        chunk = parseChunk<EntryRecord>(await this.readAsset(path));
      } catch (error) {
        if (error instanceof TypeError) throw error;
        // A copy that does not decode (damaged where it was kept) is read once more from the network.
        Logger.log('[ERROR] entry file ' + path + ' unreadable, reading it again', error);
        chunk = parseChunk<EntryRecord>(await this.readAsset(path, true));
      }
      this.unreachable.delete(path);
      const record = Object.prototype.hasOwnProperty.call(chunk, String(key)) ? chunk[String(key)] : undefined;
      if (record === null || typeof record !== 'object') {
        Logger.log('[ERROR] no entry ' + key + ' in ' + path);
        return null;
      }
      return record;
    } catch (error) {
      // fetch rejects with a TypeError, and only then, when no answer came at all.
      if (error instanceof TypeError) this.unreachable.add(path);
      Logger.log('[ERROR] reading entry ' + key + ' from ' + path, error);
      return null;
    }
  }
}
