/**
 * Spelling suggestions over the headword list: the typed word is placed in
 * the list by binary search, the `SuggestRadius` positions around that place
 * are measured by Damerau–Levenshtein distance, and the nearest win, with
 * the headwords of the whole list that sound alike filling the places left.
 */

/** List positions examined per request. */
export const SuggestRadius = 1000;

export const DEFAULT_LIMIT = 5;
export const DEFAULT_MAX_DISTANCE = 3;
/** Edits forgiven to a headword whose sound key is the typed word's own. */
const SOUND_BONUS = 2;
/** What an unusable maxDistance becomes. */
const FALLBACK_MAX_DISTANCE = 2;

// Case-insensitive but accent-sensitive: "Chat" equals "chat", "mer" differs from "mère".
const collator = new Intl.Collator('fr', { sensitivity: 'accent' });

/** A headword found in the whole list by its sound key (table `sons`). */
export interface SoundNeighbour {
  mot: string;
  /** Its key is the typed word's own, not only one edit away. */
  exact: boolean;
}

export class Dictionary {
  readonly words: readonly string[];
  /** Lower-cased, composed entries measured so far, by position: each is prepared once. */
  private readonly prepared = new Map<number, string>();

  /** The list in the order given (table order); it is not sorted again. */
  constructor(words: readonly string[]) {
    this.words = words;
  }

  /** A dictionary over headwords joined by line feeds; the empty text is the empty list. */
  static fromText(text: string): Dictionary {
    return new Dictionary(text ? text.split('\n') : []);
  }

  /**
   * Up to `limit` headwords, as stored, nearest first, never one twice.
   * Candidates come from the window around the word's place in the list (in
   * the order visited: P, P+1, P−1, P+2, …) and from the whole list
   * (`neighbours`, found by sound key). A candidate within `maxDistance`
   * edits is ranked by its distance; one whose sound key is the word's own
   * counts two edits less ("bato" finds "bateau" before "bath"), and may be
   * further than `maxDistance` ("filosofie", "philosophie"). Ties go to the
   * candidate whose sound is nearer, then to the window's order. Without
   * neighbours this is the window's ranking alone. A word of n letters
   * admits at most n − 1 edits, so a one-letter word only finds itself.
   */
  getSuggestions(
    word: string,
    limit: number = DEFAULT_LIMIT,
    maxDistance: number = DEFAULT_MAX_DISTANCE,
    neighbours: readonly SoundNeighbour[] = [],
  ): string[] {
    if (typeof word !== 'string' || word === '') return [];
    const lower = word.toLowerCase();
    const target = lower.normalize('NFC');
    const length = letters(target).length;
    const max = usable(maxDistance) ? Math.min(maxDistance, length - 1) : Math.min(FALLBACK_MAX_DISTANCE, length - 1);
    const wanted = usable(limit) ? limit : DEFAULT_LIMIT;
    if (max < 0) return [];

    const sound = new Map<string, number>();
    for (const neighbour of neighbours) if (!sound.has(neighbour.mot) || neighbour.exact) sound.set(neighbour.mot, neighbour.exact ? 0 : 1);
    const ranked = new Map<string, { rank: number; sound: number; order: number }>();
    const consider = (entry: string, distance: number, order: number) => {
      if (ranked.has(entry)) return;
      const near = sound.get(entry) ?? 2;
      ranked.set(entry, { rank: distance - (near === 0 ? SOUND_BONUS : 0), sound: near, order });
    };

    if (this.words.length > 0) {
      const p = this.position(lower);
      for (let i = 0; i < SuggestRadius; i++) {
        const at = i % 2 === 1 ? p + (i + 1) / 2 : p - i / 2;
        if (at < 0 || at >= this.words.length) continue;
        const candidate = this.preparedAt(at);
        // Each edit changes the length by one at most: no need to measure further.
        if (Math.abs(candidate.length - target.length) > max) continue;
        const distance = editDistance(target, candidate, max);
        if (distance <= max) consider(this.words[at], distance, i);
      }
    }
    neighbours.forEach((neighbour, i) => {
      if (ranked.has(neighbour.mot)) return;
      const distance = editDistance(target, neighbour.mot.toLowerCase().normalize('NFC'), neighbour.exact ? Infinity : max);
      if (distance <= max || neighbour.exact) consider(neighbour.mot, distance, SuggestRadius + i);
    });
    return [...ranked]
      .sort(([, a], [, b]) => a.rank - b.rank || a.sound - b.sound || a.order - b.order)
      .slice(0, wanted)
      .map(([entry]) => entry);
  }

  private preparedAt(at: number): string {
    let prepared = this.prepared.get(at);
    if (prepared === undefined) this.prepared.set(at, (prepared = this.words[at].toLowerCase().normalize('NFC')));
    return prepared;
  }

  /**
   * Position of an entry equal to the word, or else of the first entry after
   * the place where the word would be inserted (the list length when that
   * place is the end). The list is in table order, so this is only the
   * centre of the window, not a proof that the word is absent.
   */
  position(word: string): number {
    let lo = 0;
    let hi = this.words.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const order = collator.compare(this.words[mid], word);
      if (order === 0) return mid;
      if (order < 0) lo = mid + 1;
      else hi = mid - 1;
    }
    return lo;
  }
}

function usable(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value > 0;
}

/** Code points in composed form, so that "é" typed as e + accent is one letter, like the stored one. */
function letters(text: string): string[] {
  return Array.from(text.normalize('NFC'));
}

/**
 * Unrestricted Damerau–Levenshtein distance (Lowrance–Wagner): insertions,
 * deletions, substitutions and transpositions of adjacent letters cost 1,
 * and a transposed pair may be edited again ("ca" → "abc" is 2, where the
 * optimal-string-alignment variant says 3). Returns a value above `bound`
 * as soon as every cell of a row exceeds it.
 */
export function damerauLevenshtein(a: readonly string[], b: readonly string[], bound = Infinity): number {
  // Letters as small numbers, so that the last row of each is an array slot, not a map lookup per cell.
  const codes = new Map<string, number>();
  const code = (letter: string) => {
    let c = codes.get(letter);
    if (c === undefined) codes.set(letter, (c = codes.size));
    return c;
  };
  const ac = Int32Array.from(a, code);
  const bc = Int32Array.from(b, code);
  return distanceOfCodes(ac, bc, new Int32Array(codes.size), bound);
}

const SURROGATE = /[\ud800-\udfff]/;
/** Last row of each UTF-16 unit in the fast path; only the first text's units are set, and reset after. */
const lastRowOfUnit = new Int32Array(0x10000);

/**
 * The same distance of two composed texts. Texts of the Basic Multilingual
 * Plane (every headword) take letters as their UTF-16 units, which needs no
 * letter table; others go letter by letter.
 */
export function editDistance(a: string, b: string, bound = Infinity): number {
  if (SURROGATE.test(a) || SURROGATE.test(b)) return damerauLevenshtein(Array.from(a), Array.from(b), bound);
  const ac = new Int32Array(a.length);
  const bc = new Int32Array(b.length);
  for (let i = 0; i < a.length; i++) ac[i] = a.charCodeAt(i);
  for (let j = 0; j < b.length; j++) bc[j] = b.charCodeAt(j);
  return distanceOfCodes(ac, bc, lastRowOfUnit, bound);
}

/** The distance table, kept between calls: one request measures up to a thousand entries. */
let table = new Uint32Array(1024);

/** `lastRow` is all zeros on entry, indexed by letter code, and left so. */
function distanceOfCodes(ac: Int32Array, bc: Int32Array, lastRow: Int32Array, bound: number): number {
  const m = ac.length;
  const n = bc.length;
  if (m === 0) return n;
  if (n === 0) return m;
  const inf = m + n;
  const width = n + 2;
  // Row-major (m + 2) × (n + 2) table, shifted by one so that the sentinel row and column sit at index 0.
  const size = (m + 2) * width;
  if (table.length < size) table = new Uint32Array(size * 2);
  const h = table;
  h[0] = inf;
  for (let i = 0; i <= m; i++) {
    h[(i + 1) * width] = inf;
    h[(i + 1) * width + 1] = i;
  }
  for (let j = 0; j <= n; j++) {
    h[j + 1] = inf;
    h[width + j + 1] = j;
  }
  let early = -1;
  for (let i = 1; i <= m && early < 0; i++) {
    let lastMatchColumn = 0;
    let rowMin = inf;
    const letter = ac[i - 1];
    for (let j = 1; j <= n; j++) {
      const i1 = lastRow[bc[j - 1]];
      const j1 = lastMatchColumn;
      const cost = letter === bc[j - 1] ? 0 : 1;
      if (cost === 0) lastMatchColumn = j;
      const value = Math.min(
        h[i * width + j] + cost, // substitution or match
        h[(i + 1) * width + j] + 1, // insertion
        h[i * width + j + 1] + 1, // deletion
        h[i1 * width + j1] + (i - i1 - 1) + 1 + (j - j1 - 1), // transposition
      );
      h[(i + 1) * width + j + 1] = value;
      if (value < rowMin) rowMin = value;
    }
    lastRow[letter] = i;
    // A transposition can reach back past this row, but only by adding its
    // own cost to cells no smaller than an earlier row's minimum, so the
    // distance can never come back under a bound that a whole row exceeds.
    if (rowMin > bound) early = rowMin;
  }
  for (let i = 0; i < m; i++) lastRow[ac[i]] = 0;
  return early >= 0 ? early : h[(m + 1) * width + n + 1];
}
