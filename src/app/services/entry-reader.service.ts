import { Injectable, InjectionToken, inject } from '@angular/core';
import { Logger } from '../logger';
import type { EntryRecord } from '../models';
import { chunkPath, parseChunk } from './entry-file';
import { fetchBytes } from './fetch-bytes';

/** Reads a packaged asset as bytes; the browser's fetch serves both the web and the native shell. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

export const ASSET_READER = new InjectionToken<AssetReader>('AssetReader', {
  factory: () => (path: string) => fetchBytes(new URL(path, document.baseURI).href),
});

/** Loads one entry record from its chunk file. */
@Injectable({ providedIn: 'root' })
export class EntryReaderService {
  private readonly readAsset = inject(ASSET_READER);

  /** The record, or null when every failure is logged and given as null. */
  async readRecord(key: number | string): Promise<EntryRecord | null> {
    try {
      return await this.loadRecord(key);
    } catch (error) {
      Logger.log('[ERROR] reading entry ' + key + ' from ' + chunkPath(key), error);
      return null;
    }
  }

  /**
   * The record, or null when its chunk has none; rejects when the chunk file
   * cannot be read or decoded, which the word screen shows as the dictionary
   * being unavailable rather than as an empty entry.
   */
  async loadRecord(key: number | string): Promise<EntryRecord | null> {
    const path = chunkPath(key);
    const chunk = parseChunk<EntryRecord>(await this.readAsset(path));
    const record = Object.prototype.hasOwnProperty.call(chunk, String(key)) ? chunk[String(key)] : undefined;
    if (record === null || typeof record !== 'object') {
      Logger.log('[ERROR] no entry ' + key + ' in ' + path);
      return null;
    }
    return record;
  }
}
