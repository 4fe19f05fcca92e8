/*
 * Checks the word segment in both directions: known encodings, round trips over awkward headwords,
 * and malformed segments that must give null without throwing.
 */
import { decodeWordSegment, encodeWordSegment } from './word-route';

describe('word route segment', () => {
  it('encodes the documented examples', () => {
    // encodeURI first turns "été" into %C3%A9t%C3%A9; btoa alone would throw on "œ", which lies
    // beyond Latin-1.
    expect(encodeWordSegment(12, 'été')).toBe('12-JUMzJUE5dCVDMyVBOQ==');
    expect(encodeWordSegment(0, 'chou-fleur')).toBe('0-Y2hvdS1mbGV1cg==');
  });

  it.each(['été', "aujourd'hui", 'chou-fleur', 'pomme de terre', 'cœur', 'œuvre', 'Europe', "s'asseoir", 'a-t-il', '100 %', '[x]', '😀'])(
    'round-trips %s with the id split at the first hyphen',
    (mot) => {
      const segment = encodeWordSegment(4521, mot);
      expect(segment.slice(segment.indexOf('-') + 1)).not.toContain('-');
      expect(decodeWordSegment(segment)).toEqual({ id: '4521', mot });
    },
  );

  it('keeps id 0 for a lookup by text', () => {
    expect(decodeWordSegment('0-Y2hvdS1mbGV1cg==')).toEqual({ id: '0', mot: 'chou-fleur' });
  });

  // These stop at different guards: null by its type, a missing or leading hyphen by its index
  // (the negative id has it at 0), "abc" by the digit test, and the undecodable payloads by the
  // catch.
  it.each([
    ['no hyphen', 'Y2hhdA=='],
    ['empty id', '-Y2hhdA=='],
    ['non-numeric id', 'abc-Y2hhdA=='],
    ['negative id', '-12-Y2hhdA=='],
    ['invalid Base64', '12-@@@'],
    ['invalid percent-encoding', '12-' + btoa('%E9%')],
    ['lone surrogate escape', '12-' + btoa('%ED%A0%80')],
    ['empty', ''],
    ['null', null],
  ])('decodes a segment with %s as not found', (_case, segment) => {
    expect(() => decodeWordSegment(segment)).not.toThrow();
    expect(decodeWordSegment(segment)).toBeNull();
  });
});
