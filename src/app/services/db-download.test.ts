/*
 * Checks `fetchDatabaseImage` against a fake host that maps addresses to responses and records
 * what was asked. The gzip copy at `.gz` is expected first and the plain file second, so the
 * recorded addresses show which route was taken. A copy that is absent or already decoded leads to
 * the plain file, while a body cut short must reject.
 */
import { gzipSync } from 'node:zlib';
import { fetchDatabaseImage, type DownloadProgress } from './db-download';

/**
 * The 16-byte header that opens an SQLite file, then filler: 16 + 4 × 20000 = 80016 bytes. Nothing
 * here opens it as a database.
 */
const IMAGE = new TextEncoder().encode('SQLite format 3\u0000' + 'mots'.repeat(20000));
const ZIPPED = new Uint8Array(gzipSync(IMAGE));

/** A body delivered in pieces of `size` bytes, like a network read. */
function body(bytes: Uint8Array, size = 4096): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      // `pull` runs again whenever the reader wants more, so `offset` carries the position between
      // calls; the last piece may be shorter than `size`.
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + size));
      offset += size;
    },
  });
}

/** Compared as a Node Buffer: the image may come from another realm's Uint8Array. */
function bytesOf(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * `length` is the size announced, by default the true one; a larger value imitates a transfer cut
 * short.
 */
function answer(bytes: Uint8Array, { length = bytes.length, status = 200 } = {}): Response {
  return new Response(body(bytes), { status, headers: { 'content-length': String(length) } });
}

function host(files: Record<string, () => Response>) {
  // Filled before the lookup, so addresses that end in a 404 are listed too. Files are functions
  // because a response body can be read just once.
  const asked: string[] = [];
  const fetcher = async (url: string) => {
    asked.push(url);
    const file = files[url];
    return file ? file() : new Response('not found', { status: 404 });
  };
  return { fetcher, asked };
}

describe('fetchDatabaseImage', () => {
  it('inflates the gzip copy and reports the compressed bytes received against the announced size', async () => {
    const { fetcher, asked } = host({ 'db/dico.db.gz': () => answer(ZIPPED) });
    const progress: DownloadProgress[] = [];
    const image = await fetchDatabaseImage(fetcher, 'db/dico.db', (p) => progress.push(p));
    expect(bytesOf(image)).toEqual(bytesOf(IMAGE));
    expect(asked).toEqual(['db/dico.db.gz']);
    expect(progress.length).toBeGreaterThan(0);
    // Both figures count compressed bytes, not the 80016 of the inflated image.
    expect(progress.at(-1)).toEqual({ received: ZIPPED.length, total: ZIPPED.length });
    expect(progress.every((p, i) => i === 0 || p.received > progress[i - 1].received)).toBe(true);
  });

  it('falls back to the plain file when the host has no copy', async () => {
    const { fetcher, asked } = host({ 'db/dico.db': () => answer(IMAGE) });
    expect(bytesOf(await fetchDatabaseImage(fetcher, 'db/dico.db'))).toEqual(bytesOf(IMAGE));
    expect(asked).toEqual(['db/dico.db.gz', 'db/dico.db']);
  });

  it('falls back to the plain file when the copy came already decoded', async () => {
    // The `.gz` address answers with plain bytes, as when a server declares the gzip encoding and
    // the browser has already undone it.
    const { fetcher, asked } = host({ 'db/dico.db.gz': () => answer(IMAGE), 'db/dico.db': () => answer(IMAGE) });
    expect(bytesOf(await fetchDatabaseImage(fetcher, 'db/dico.db'))).toEqual(bytesOf(IMAGE));
    expect(asked).toEqual(['db/dico.db.gz', 'db/dico.db']);
  });

  it('fails on a copy cut midway instead of opening part of a database', async () => {
    const half = ZIPPED.slice(0, ZIPPED.length >> 1);
    // The plain file is on offer, yet the call must reject: a truncated copy is not a reason to
    // fall back.
    const { fetcher } = host({ 'db/dico.db.gz': () => answer(half, { length: ZIPPED.length }), 'db/dico.db': () => answer(IMAGE) });
    await expect(fetchDatabaseImage(fetcher, 'db/dico.db')).rejects.toThrow();
  });

  it('fails on a plain file shorter than announced', async () => {
    const { fetcher } = host({ 'db/dico.db': () => answer(IMAGE.slice(0, 1000), { length: IMAGE.length }) });
    // The message gives the bytes received, 1000, before the announced size.
    await expect(fetchDatabaseImage(fetcher, 'db/dico.db')).rejects.toThrow(/cut: 1000 of/);
  });

  it('reports the status of a missing database', async () => {
    const { fetcher } = host({});
    // With both addresses answering 404, the error names the plain file.
    await expect(fetchDatabaseImage(fetcher, 'db/dico.db')).rejects.toThrow('HTTP 404 for db/dico.db');
  });

  it('reads the plain file only where the browser cannot inflate', async () => {
    vi.stubGlobal('DecompressionStream', undefined);
    try {
      const { fetcher, asked } = host({ 'db/dico.db.gz': () => answer(ZIPPED), 'db/dico.db': () => answer(IMAGE) });
      expect(bytesOf(await fetchDatabaseImage(fetcher, 'db/dico.db'))).toEqual(bytesOf(IMAGE));
      expect(asked).toEqual(['db/dico.db']);
    } finally {
      // Restores `DecompressionStream` even if an expectation fails, so tests run later can
      // inflate again.
      vi.unstubAllGlobals();
    }
  });
});
