import type { EntryRecord } from '../models';
import { parseChunk } from './entry-file';

/** Decoded chunks kept: a reader going back and forth between a few entries reads each chunk once. */
export const CHUNK_CACHE_SIZE = 4;

export type Chunk = Record<string, EntryRecord>;

/**
 * The last few values loaded, by key, least recently used out, and the loads
 * still on their way: two readers of one key share one load. A load that fails
 * is forgotten, so the next reader tries again.
 */
export class ChunkCache<T> {
  // A Map iterates in insertion order: re-inserting a key on use keeps the oldest first.
  private readonly kept = new Map<string, T>();
  private readonly loading = new Map<string, Promise<T>>();

  constructor(
    private readonly load: (key: string) => Promise<T>,
    private readonly capacity = CHUNK_CACHE_SIZE,
  ) {}

  get(key: string): Promise<T> {
    if (this.kept.has(key)) {
      const value = this.kept.get(key) as T;
      this.kept.delete(key);
      this.kept.set(key, value);
      return Promise.resolve(value);
    }
    const pending = this.loading.get(key);
    if (pending) return pending;
    const load = this.load(key).then(
      (value) => {
        this.loading.delete(key);
        this.keep(key, value);
        return value;
      },
      (error: unknown) => {
        this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, load);
    return load;
  }

  private keep(key: string, value: T): void {
    this.kept.set(key, value);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.capacity) break;
      this.kept.delete(oldest);
    }
  }
}

/** The member of a decoded chunk named by a headword number; undefined when the chunk lacks it. */
export function memberOf(chunk: Chunk, key: string): EntryRecord | undefined {
  return Object.prototype.hasOwnProperty.call(chunk, key) ? chunk[key] : undefined;
}

/** Reads a file's bytes; `fresh` asks past any kept copy (the service worker's). */
export type ChunkFetcher = (url: string, fresh?: boolean) => Promise<Uint8Array>;

/**
 * Reads and decodes a chunk file. A copy that does not decode (damaged where
 * it was kept) is read once more past the kept copies, and the service worker
 * replaces it: a damaged chunk is never taken for a chunk without the entry.
 */
export async function readChunk(fetchBytes: ChunkFetcher, url: string): Promise<Chunk> {
  const bytes = await fetchBytes(url);
  try {
    return parseChunk<EntryRecord>(bytes);
  } catch {
    return parseChunk<EntryRecord>(await fetchBytes(url, true));
  }
}

/** A request to the entry worker: the chunk's address and the member wanted. */
export interface EntryRequest {
  id: number;
  url: string;
  /** The headword number in decimal; absent to only start reading the chunk. */
  key?: string;
}

/** Only the record asked for crosses back, never the chunk; `error` says why a read failed. */
export type EntryAnswer = { id: number; record: EntryRecord | null } | { id: number; error: string; unreachable?: boolean };

/**
 * What the entry worker does with each request, kept apart from the worker
 * script so that tests can run it in process: chunks read and decoded
 * through one cache.
 */
export function entryRequestHandler(fetchBytes: ChunkFetcher): (request: EntryRequest) => Promise<EntryAnswer> {
  const chunks = new ChunkCache<Chunk>((url) => readChunk(fetchBytes, url));
  return async ({ id, url, key }) => {
    try {
      const chunk = await chunks.get(url);
      return { id, record: key === undefined ? null : (memberOf(chunk, key) ?? null) };
    } catch (error) {
      // fetch rejects with a TypeError only when no answer came at all: the page tells that apart (offline).
      const reason = error instanceof Error ? error.message : String(error);
      return error instanceof TypeError ? { id, error: reason, unreachable: true } : { id, error: reason };
    }
  };
}
