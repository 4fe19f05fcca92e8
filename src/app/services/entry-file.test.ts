/*
 * Pins down the entry-file format from headword number to parsed record. The decoder tests build
 * streams by hand, byte by byte, so each pointer's length and distance can be checked against the
 * output already written. Damaged and pseudo-random streams then show that decoding ends in a
 * string or in an LZ-UTF8 error.
 */
import { chunkPath, decompressLzUtf8, getIndexOf, parseChunk } from './entry-file';

const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// With a size of 1000 the last range is 99000 to 99999, so 100000 matches none and falls back to
// 0, as do negative and non-numeric values.
describe('getIndexOf', () => {
  it.each([
    [0, 0],
    [999, 0],
    [1000, 1],
    [91999, 91],
    [99999, 99],
    [100000, 0],
    [-1, 0],
    ['1500', 1],
    ['abc', 0],
    ['', 0],
    [NaN, 0],
    [undefined, 0],
    [{}, 0],
  ])('file of %j is %i', (n, file) => {
    expect(getIndexOf(n, 1000)).toBe(file);
  });

  it('builds the packaged path of a headword', () => {
    expect(chunkPath(91999)).toBe('assets/rawdb/91.json');
    expect(chunkPath('x')).toBe('assets/rawdb/0.json');
  });
});

describe('decompressLzUtf8', () => {
  it('copies literal bytes', () => {
    expect(decompressLzUtf8(bytes(...ascii('abc')))).toBe('abc');
  });

  it('repeats bytes when a pointer overlaps its own output (distance < length)', () => {
    // "ab" then a 2-byte pointer: length 6, distance 2 -> "abababab"
    expect(decompressLzUtf8(bytes(...ascii('ab'), 0xc0 | 6, 2))).toBe('abababab');
  });

  it('reads a 15-bit distance from a 3-byte pointer, high byte first', () => {
    const prefix = 'x'.repeat(300);
    // The output holds 5 + 300 = 305 bytes when the pointer is met, so distance 305 reaches the
    // very first byte. It is sent as 1 then 49 (1 * 256 + 49); the 1 has its top bit clear, which
    // is what makes 0xe5 a pointer and not a literal.
    const input = bytes(...ascii('hello'), ...ascii(prefix), 0xe0 | 5, (305 >> 8) & 0x7f, 305 & 0xff);
    expect(decompressLzUtf8(input)).toBe('hello' + prefix + 'hello');
  });

  it('takes a 110xxxxx or 111xxxxx byte followed by a continuation byte as a literal character', () => {
    const text = 'é€😀';
    expect(decompressLzUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it('takes a lead byte followed by a pointer as a literal: the pointer copies the rest of the character', () => {
    // "é" (C3 A9), then "x", then the literal lead C3 and a pointer (length 4, distance 3) that copies "A9 x C3 A9"
    const input = bytes(0xc3, 0xa9, 0x78, 0xc3, 0xc0 | 4, 3);
    // The pointer starts at output position 4 and copies from position 1, so its fourth byte is
    // one it has just written itself.
    expect(decompressLzUtf8(input)).toBe('éxéxé');
  });

  it('takes a lead byte at the very end as a literal', () => {
    expect(() => decompressLzUtf8(bytes(0x61, 0xc3))).not.toThrow();
  });

  // One byte is out when each pointer is read, so 1 is the only valid distance: 9 reaches too far
  // back and 0 points at nothing. The third case lacks its second distance byte.
  it.each([
    ['a pointer before the start of the output', bytes(0x61, 0xc0 | 4, 9)],
    ['a zero distance', bytes(0x61, 0xc0 | 4, 0)],
    ['a truncated 3-byte pointer', bytes(0x61, 0xe0 | 4, 0x01)],
  ])('rejects %s', (_case, input) => {
    expect(() => decompressLzUtf8(input)).toThrow(/LZ-UTF8/);
  });

  it('ends on any input: 2000 random byte strings either decode or throw', () => {
    // A fixed seed gives the same inputs on every run, so a failing round can be repeated.
    let seed = 12345;
    const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    for (let round = 0; round < 2000; round++) {
      const input = new Uint8Array(1 + Math.floor(random() * 400));
      for (let i = 0; i < input.length; i++) input[i] = Math.floor(random() * 256);
      try {
        expect(typeof decompressLzUtf8(input)).toBe('string');
      } catch (error) {
        // An error of another kind, such as a RangeError from a bad index, fails the test here.
        expect(String(error)).toMatch(/LZ-UTF8/);
      }
    }
  });
});

describe('parseChunk', () => {
  // Plain ASCII JSON is already a valid compressed stream, since bytes below 0x80 are copied as
  // literals.
  const encode = (text: string) => new TextEncoder().encode(text);
  it('returns the record of entries', () => {
    expect(parseChunk(encode('{"12":{"definition":"<p>x</p>"}}'))).toEqual({ 12: { definition: '<p>x</p>' } });
  });
  // The array and null cases are valid JSON and are refused only by the object check that follows
  // the parse.
  it.each([
    ['empty', new Uint8Array()],
    ['truncated JSON', encode('{"12":{"defin')],
    ['a JSON array', encode('[1,2]')],
    ['JSON null', encode('null')],
  ])('throws on %s bytes', (_case, input) => {
    expect(() => parseChunk(input)).toThrow();
  });
});
