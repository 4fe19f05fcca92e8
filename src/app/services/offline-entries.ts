import { CHUNK_COUNT, parseChunk } from './entry-file';

/*
 * The entry files kept for offline reading. They are not part of the
 * service worker's versioned assets: Angular's worker checks each file
 * against the hash of its build and, on a single mismatch (a file cut by
 * the network, a host that rewrote it), drops offline service for the whole
 * version, and it never reads a cached file again to notice damage. Our own
 * worker keeps them in a cache of their own, only whole.
 */

/**
 * Cache Storage names of the entry files begin with this; the build appends
 * a hash of the files, so new content never mixes with old copies (the
 * worker deletes the other generations when it takes over).
 */
export const ENTRY_CACHE_PREFIX = 'quillane-entries-';

const ENTRY_FILE = /\/assets\/rawdb\/(\d+)\.json$/;

/** The number of the entry file at this path, or null for any other path. */
export function entryFileNumber(pathname: string): number | null {
  const match = ENTRY_FILE.exec(pathname);
  if (!match) return null;
  const number = Number(match[1]);
  return number < CHUNK_COUNT ? number : null;
}

/**
 * Whether a response holds a whole entry file: a 200, as many bytes as it
 * announced (the announced length is that of the encoded body when the host
 * compressed it, so only the decoding can tell then), and bytes that decode
 * to a JSON object of entries.
 */
export function entryIsComplete(status: number, headers: Headers, bytes: Uint8Array): boolean {
  if (status !== 200 || bytes.length === 0) return false;
  const announced = headers.get('content-length');
  if (announced !== null && !headers.get('content-encoding') && Number(announced) !== bytes.length) return false;
  try {
    parseChunk(bytes);
    return true;
  } catch {
    return false;
  }
}
