import lzutf8 from 'lzutf8';
import { describe, expect, it } from 'vitest';
import { decompressLzUtf8 } from '../../src/app/services/entry-file';

const compress = (s: string) => lzutf8.compress(s, { outputEncoding: 'ByteArray' }) as Uint8Array;

describe('the app decoder reads what the content build compresses', () => {
  it('keeps a lead byte literal when a pointer starts at its continuation bytes', () => {
    // "ă" (C4 83) then "̃" (CC 83): the compressor writes CC as a literal and
    // points back at "83 6B 61 62…" from the first word.
    const text = 'ăkabcdef a\u0303kabcdef';
    const bytes = compress(text);
    expect([...bytes.slice(11, 13)]).toEqual([0xcc, 0xc8]);
    expect(decompressLzUtf8(bytes)).toBe(text);
  });

  it.each([
    ['IPA with combining marks', '/a lɑ̃kˈɔ̃tʁ/ '.repeat(40) + '/ɛ̃kʁoʃtˈabl/ /akʁɔstˈiʃ/'],
    ['entry HTML', '<p class="colored">s. f.</p><p>Cœur, siège, collège ; « citation ».</p>'.repeat(30)],
  ])('round-trips %s', (_name, text) => {
    expect(decompressLzUtf8(compress(text))).toBe(text);
  });
});
