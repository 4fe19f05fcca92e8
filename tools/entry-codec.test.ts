/*
 * Checks `decompressLzUtf8`, the app's decoder, against streams made by the `lzutf8` package. Most
 * cases compress a text and expect the same text back, with inputs picked for repeats, multi-byte
 * letters and one awkward pointer. The last case starts from a packaged chunk and takes the
 * package's own decompressor as reference.
 */
import lzutf8 from 'lzutf8';
import { readFileSync } from 'node:fs';
import { decompressLzUtf8 } from '../src/app/services/entry-file';
import { FIXTURE_RECORDS } from '../src/testing/fixture-dico';

// The app's own decoder against the compressor that writes the packaged files.
const compress = (text: string) => lzutf8.compress(text, { outputEncoding: 'ByteArray' }) as Uint8Array;

/**
 * Each call advances the captured seed, so the same start value gives the same texts on every run
 * and a failing round can be repeated.
 */
function seeded(seed: number) {
  return () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
}

describe('LZ-UTF8 decoder against lzutf8', () => {
  it('decodes real entry text (French, HTML, multi-byte)', () => {
    const text = JSON.stringify(FIXTURE_RECORDS);
    const packed = compress(text);
    // Literals alone would be as long as the UTF-8 text, so a shorter result proves that the
    // stream holds pointers to decode.
    expect(packed.length).toBeLessThan(Buffer.byteLength(text));
    expect(decompressLzUtf8(packed)).toBe(text);
  });

  it('decodes long repetitive text with overlapping copies and far pointers', () => {
    const text = 'a'.repeat(5000) + 'abcabcabc'.repeat(700) + 'é'.repeat(3000) + 'x'.repeat(40000) + 'abcabcabc';
    expect(decompressLzUtf8(compress(text))).toBe(text);
  });

  it('decodes 300 random texts over a mixed alphabet', () => {
    const random = seeded(7);
    const alphabet = ['a', 'b', 'e', ' ', 'é', 'œ', 'ç', '€', '日', '😀', '<p>', '"', '\n', 'ab', 'tion'];
    for (let round = 0; round < 300; round++) {
      let text = '';
      const length = Math.floor(random() * 3000);
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(decompressLzUtf8(compress(text))).toBe(text);
    }
  });

  it('keeps a lead byte literal when a pointer starts at its continuation bytes', () => {
    // "ă" (C4 83) then "̃" (CC 83): the compressor writes CC as a literal and
    // points back at "83 6B 61 62…" from the first word.
    const text = 'ăkabcdef a\u0303kabcdef';
    const bytes = compress(text);
    // Index 11 follows two bytes of "ă", eight of "kabcdef " and one of "a". CC is followed here
    // by a pointer's first byte, not by its own continuation byte, which arrives with the copy.
    expect([...bytes.slice(11, 13)]).toEqual([0xcc, 0xc8]);
    expect(decompressLzUtf8(bytes)).toBe(text);
  });

  it.each([
    ['IPA with combining marks', '/a lɑ̃kˈɔ̃tʁ/ '.repeat(40) + '/ɛ̃kʁoʃtˈabl/ /akʁɔstˈiʃ/'],
    ['entry HTML', '<p class="colored">s. f.</p><p>Cœur, siège, collège ; « citation ».</p>'.repeat(30)],
  ])('round-trips %s', (_name, text) => {
    expect(decompressLzUtf8(compress(text))).toBe(text);
  });

  it('decodes the packaged chunk files when they are present', () => {
    let raw: Buffer;
    try {
      raw = readFileSync('public/assets/rawdb/0.json');
    } catch {
      return; // the packaged content is not built in this checkout
    }
    // The chunk's text is not known in advance, so the package's decompressor supplies it.
    expect(decompressLzUtf8(raw)).toBe(lzutf8.decompress(raw, { inputEncoding: 'Buffer' }) as string);
  });
});
