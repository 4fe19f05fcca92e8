import { Injectable, InjectionToken, inject } from '@angular/core';
import { Logger } from '../logger';
import type { EntryRecord } from '../models';
import { type Chunk, ChunkCache, type EntryAnswer, type EntryRequest, memberOf, readChunk } from './chunk-cache';
import { chunkPath } from './entry-file';
import { fetchBytes } from './fetch-bytes';

/**
 * Reads a packaged asset as bytes; the browser's fetch serves both the web and
 * the native shell. `fresh` asks past any kept copy (the service worker's).
 */
export type AssetReader = (path: string, fresh?: boolean) => Promise<Uint8Array>;

export const ASSET_READER = new InjectionToken<AssetReader>('AssetReader', {
  factory: () => (path: string, fresh?: boolean) => fetchBytes(new URL(path, document.baseURI).href, fresh ? { cache: 'reload' } : {}),
});

/** What the reader needs of the entry worker: the browser's Worker, or an in-process fake in tests. */
export interface EntryWorkerLike {
  postMessage(request: EntryRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<EntryAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Null where the platform has no workers: the page then reads chunks itself. */
export const ENTRY_WORKER_FACTORY = new InjectionToken<(() => EntryWorkerLike) | null>('EntryWorkerFactory', {
  factory: () =>
    typeof Worker === 'function' ? () => new Worker(new URL('./entry.worker', import.meta.url), { type: 'module' }) as unknown as EntryWorkerLike : null,
});

/** The worker could not start or broke: the read is made again in the page. */
class WorkerUnavailable extends Error {}

/** The worker's fetch got no answer at all (no network). */
class ChunkUnreachable extends Error {}

/**
 * Loads one entry record from its chunk file. Every failure is logged and
 * gives null. Chunks are fetched and decoded by the entry worker, which keeps
 * the last few and answers with the one record asked for; without a worker
 * the page does the same itself.
 */
@Injectable({ providedIn: 'root' })
export class EntryReaderService {
  private readonly readAsset = inject(ASSET_READER);
  private readonly createWorker = inject(ENTRY_WORKER_FACTORY);

  private worker: EntryWorkerLike | null = null;
  private workerBroken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (answer: EntryAnswer) => void; reject: (error: Error) => void }>();
  private readonly pageChunks = new ChunkCache<Chunk>((path) => readChunk(this.readAsset, path));
  /** Chunk files whose last read found no network (offline, and not kept by the service worker). */
  private readonly unreachable = new Set<string>();

  /** Whether the entry of this number could not be read for want of a network: it opens once back online. */
  isUnreachable(key: number | string): boolean {
    return this.unreachable.has(chunkPath(key));
  }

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
   * being unavailable rather than as an empty entry (or, offline, as waiting
   * for the network: `isUnreachable`).
   */
  async loadRecord(key: number | string): Promise<EntryRecord | null> {
    const path = chunkPath(key);
    let record: EntryRecord | null | undefined;
    try {
      record = await this.recordFrom(path, String(key));
    } catch (error) {
      // fetch rejects with a TypeError, and only then, when no answer came at all; the worker says so in its answer.
      if (error instanceof TypeError || error instanceof ChunkUnreachable) this.unreachable.add(path);
      throw error;
    }
    this.unreachable.delete(path);
    if (record === null || record === undefined || typeof record !== 'object') {
      Logger.log('[ERROR] no entry ' + key + ' in ' + path);
      return null;
    }
    return record;
  }

  /**
   * Starts reading the chunk of a headword number, for a record asked for
   * soon after: that read then shares this one. A failure here is left to that
   * read to report (it tries again).
   */
  prefetch(key: number | string): void {
    this.recordFrom(chunkPath(key)).catch(() => undefined);
  }

  private async recordFrom(path: string, key?: string): Promise<EntryRecord | null | undefined> {
    const worker = this.entryWorker();
    if (worker) {
      try {
        const answer = await this.ask(worker, { id: this.nextId++, url: new URL(path, document.baseURI).href, key });
        if ('error' in answer) throw answer.unreachable ? new ChunkUnreachable(answer.error) : new Error(answer.error);
        return answer.record;
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
      }
    }
    const chunk = await this.pageChunks.get(path);
    return key === undefined ? null : memberOf(chunk, key);
  }

  private ask(worker: EntryWorkerLike, request: EntryRequest): Promise<EntryAnswer> {
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });
  }

  private entryWorker(): EntryWorkerLike | null {
    if (this.worker || this.workerBroken || !this.createWorker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.addEventListener('message', (event) => {
        const waiting = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        waiting?.resolve(event.data);
      });
      // A worker script that cannot load, or a worker that dies, fails every read on its way.
      worker.addEventListener('error', () => {
        if (this.worker === worker) this.dropWorker('the entry worker stopped');
      });
      this.worker = worker;
    } catch (error) {
      Logger.log('[ERROR] entry worker', error);
      this.workerBroken = true;
    }
    return this.worker;
  }

  private dropWorker(reason: string): void {
    Logger.log('[ERROR] ' + reason + '; entries are read in the page');
    this.workerBroken = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { reject } of waiting) reject(new WorkerUnavailable(reason));
  }
}
