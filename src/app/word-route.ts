/**
 * The `:word` segment of the word route: the headword number, one hyphen,
 * then the Base64 of the URI-encoded headword (Base64 never holds a hyphen,
 * so the first hyphen always ends the number). Id 0 means "look it up by
 * its text".
 */
export interface WordSegment {
  id: string;
  mot: string;
}

export function encodeWordSegment(id: number | string, mot: string): string {
  return String(id) + '-' + btoa(encodeURI(mot));
}

/** The number and headword of a segment, or null when it is malformed ("not found"). */
export function decodeWordSegment(segment: string | null | undefined): WordSegment | null {
  if (typeof segment !== 'string') return null;
  const hyphen = segment.indexOf('-');
  if (hyphen <= 0) return null;
  const id = segment.slice(0, hyphen);
  if (!/^\d+$/.test(id)) return null;
  try {
    return { id: String(Number(id)), mot: decodeURI(atob(segment.slice(hyphen + 1))) };
  } catch {
    return null; // invalid Base64 or percent-encoding
  }
}
