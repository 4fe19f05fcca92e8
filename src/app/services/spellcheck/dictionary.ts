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
  /** Lower-cased letters of the entries measured so far, by position: each is prepared once. */
  private readonly prepared: (string[] | undefined)[] = [];

  /** The list in the order given (table order); it is not sorted again. */
  constructor(words: readonly string[]) {
    this.words = words;
  }

  /** A dictionary over headwords joined by line feeds; the empty text is the empty list. */
  static fromText(text: string): Dictionary {
    return new Dictionary(text ? text.split('\n') : []);
  }

  /**
   * Up to `limit` headwords, as stored, nearest first, never one twice. The
   * window around the word's place in the list gives the first candidates of
   * each distance, in the order visited (P, P+1, P−1, P+2, …); headwords
   * from the whole list (`neighbours`, found by sound) that the window missed
   * follow them at the same distance. Those whose sound key equals the
   * word's but which are further than `maxDistance` come last, nearest
   * first: "filosofie" still finds "philosophie". A word of n letters admits
   * at most n − 1 edits, so a one-letter word only finds itself.
   */
  getSuggestions(
    word: string,
    limit: number = DEFAULT_LIMIT,
    maxDistance: number = DEFAULT_MAX_DISTANCE,
    neighbours: readonly SoundNeighbour[] = [],
  ): string[] {
    if (typeof word !== 'string' || word === '') return [];
    const lower = word.toLowerCase();
    const target = letters(lower);
    const max = usable(maxDistance) ? Math.min(maxDistance, target.length - 1) : Math.min(FALLBACK_MAX_DISTANCE, target.length - 1);
    const wanted = usable(limit) ? limit : DEFAULT_LIMIT;
    if (max < 0) return [];

    const window: string[][] = Array.from({ length: Math.floor(max) + 1 }, () => []);
    if (this.words.length > 0) {
      const p = this.position(lower);
      for (let i = 0; i < SuggestRadius; i++) {
        const at = i % 2 === 1 ? p + (i + 1) / 2 : p - i / 2;
        if (at < 0 || at >= this.words.length) continue;
        const candidate = this.lettersAt(at);
        // Each edit changes the length by one at most: no need to measure further.
        if (Math.abs(candidate.length - target.length) > max) continue;
        const distance = damerauLevenshtein(target, candidate, max);
        if (distance <= max) window[distance].push(this.words[at]);
      }
    }
    const wider: string[][] = window.map(() => []);
    const bySound: { mot: string; distance: number }[] = [];
    for (const neighbour of neighbours) {
      const candidate = letters(neighbour.mot.toLowerCase());
      const distance = damerauLevenshtein(target, candidate, neighbour.exact ? Infinity : max);
      if (distance <= max) wider[distance].push(neighbour.mot);
      else if (neighbour.exact) bySound.push({ mot: neighbour.mot, distance });
    }
    bySound.sort((a, b) => a.distance - b.distance);

    const out: string[] = [];
    const taken = new Set<string>();
    const take = (entries: readonly string[]) => {
      for (const entry of entries) {
        if (out.length >= wanted) return;
        if (taken.has(entry)) continue;
        taken.add(entry);
        out.push(entry);
      }
    };
    window.forEach((entries, distance) => {
      take(entries);
      take(wider[distance]);
    });
    take(bySound.map((found) => found.mot));
    return out;
  }

  private lettersAt(at: number): string[] {
    return (this.prepared[at] ??= letters(this.words[at].toLowerCase()));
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
  const m = a.length;
  const n = b.length;
  if (m === 0) return n;
  if (n === 0) return m;
  const inf = m + n;
  const width = n + 2;
  // Row-major (m + 2) × (n + 2) table, shifted by one so that the sentinel row and column sit at index 0.
  const h = new Uint32Array((m + 2) * width);
  h[0] = inf;
  for (let i = 0; i <= m; i++) {
    h[(i + 1) * width] = inf;
    h[(i + 1) * width + 1] = i;
  }
  for (let j = 0; j <= n; j++) {
    h[j + 1] = inf;
    h[width + j + 1] = j;
  }
  // Last row in which each letter of `a` was seen.
  const lastRow = new Map<string, number>();
  for (let i = 1; i <= m; i++) {
    let lastMatchColumn = 0;
    let rowMin = inf;
    for (let j = 1; j <= n; j++) {
      const i1 = lastRow.get(b[j - 1]) ?? 0;
      const j1 = lastMatchColumn;
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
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
    lastRow.set(a[i - 1], i);
    // A transposition can reach back past this row, but only by adding its
    // own cost to cells no smaller than an earlier row's minimum, so the
    // distance can never come back under a bound that a whole row exceeds.
    if (rowMin > bound) return rowMin;
  }
  return h[(m + 1) * width + n + 1];
}
