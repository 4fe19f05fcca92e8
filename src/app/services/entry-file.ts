/**
 * The entry-file format: which chunk holds a headword, and the LZ-UTF8
 * decoder that turns a chunk's bytes back into its JSON text.
 *
 * The app decodes with this module rather than the `lzutf8` package, which
 * pulls Node stream polyfills into the browser bundle; the data tools
 * compress with `lzutf8` and the tests check both against each other.
 */

/** Entries per chunk file. */
export const CHUNK_SIZE = 1000;
/** Chunk files shipped: 0.json to 91.json. */
export const CHUNK_COUNT = 92;

/**
 * File number of headword `number` for files of `size` entries: the first i
 * in 0..99 whose range [i*size, i*size+size-1] holds the number, else 0.
 */
export function getIndexOf(number: unknown, size: number): number {
  const n = typeof number === 'number' ? number : Number(number);
  if (typeof number === 'string' && number.trim() === '') return 0;
  if (!Number.isFinite(n) || !(size > 0)) return 0;
  for (let i = 0; i < 100; i++) {
    if (i * size <= n && n <= i * size + size - 1) return i;
  }
  return 0;
}

/** Path of the chunk file of a headword number, relative to the app root. */
export function chunkPath(key: unknown): string {
  return 'assets/rawdb/' + getIndexOf(key, CHUNK_SIZE) + '.json';
}

const utf8 = new TextDecoder('utf-8');

/**
 * Decodes an LZ-UTF8 stream. Literal bytes are copied; a byte 110lllll or
 * 111lllll that is not followed by a byte with its top bit set starts a pointer
 * (length lllll, then a 7-bit or a 15-bit distance) whose copy may overlap
 * the bytes it writes. Always ends on any input: a pointer reaching before
 * the start of the output throws, so a corrupt chunk fails loudly instead of
 * producing wrong text.
 */
export function decompressLzUtf8(input: Uint8Array): string {
  const n = input.length;
  let out: Uint8Array = new Uint8Array(Math.max(1024, n * 4));
  let o = 0;
  let i = 0;
  while (i < n) {
    const b = input[i];
    // The compressor may start a pointer right after the lead byte of a
    // multi-byte character (its match begins at the continuation bytes), so
    // a lead byte is a literal whenever the next byte has its top bit set,
    // continuation byte or pointer alike, as the lzutf8 package decodes it.
    if (b >>> 6 !== 3 || i + 1 >= n || input[i + 1] >>> 7 === 1) {
      if (o === out.length) out = grow(out, o + 1);
      out[o++] = b;
      i++;
      continue;
    }
    const length = b & 31;
    let distance: number;
    if (b >>> 5 === 6) {
      distance = input[i + 1];
      i += 2;
    } else {
      if (i + 2 >= n) throw new Error('LZ-UTF8: truncated pointer at byte ' + i);
      distance = (input[i + 1] << 8) | input[i + 2];
      i += 3;
    }
    if (distance === 0 || distance > o) {
      throw new Error('LZ-UTF8: pointer distance ' + distance + ' beyond output at byte ' + i);
    }
    if (o + length > out.length) out = grow(out, o + length);
    for (let k = 0; k < length; k++, o++) out[o] = out[o - distance];
  }
  return utf8.decode(out.subarray(0, o));
}

function grow(buf: Uint8Array, needed: number): Uint8Array {
  const next = new Uint8Array(Math.max(needed, buf.length * 2));
  next.set(buf);
  return next;
}

/**
 * Decodes a chunk file into its record of entries keyed by headword number.
 * Throws on bytes that are not a compressed JSON object.
 */
export function parseChunk<T = unknown>(bytes: Uint8Array): Record<string, T> {
  if (bytes.length === 0) throw new Error('empty chunk file');
  const value: unknown = JSON.parse(decompressLzUtf8(bytes));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('chunk file is not a JSON object');
  }
  return value as Record<string, T>;
}
