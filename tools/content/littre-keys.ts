/**
 * The Littré index keys: what headword each key names, which article it
 * points at, and which keys are faults of the index (a key pointing at an
 * unrelated article, letter keys pointing at the B or X article, junk).
 *
 * The articles themselves carry no headword: the key is the only name an
 * article has. A key is trusted when it sits in alphabetical order between
 * the articles around it in the file, or when it looks like the article's
 * own pronunciation; a key that is neither names some other word.
 */
import type { IndexKey } from './stardict';
import { looseKey, normalizeWord } from './text';

export interface ParsedKey {
  key: string;
  /** Headword in lower case, as the key spells it ("acheté", "s'absenter"). */
  word: string;
  /** Feminine ending or form given after the comma ("ée", "chatte"), if any. */
  feminine: string | null;
  /** Homograph number from "KALI.2". */
  homograph: number | null;
  /** True when the key uses accents (the display form rather than the plain index form). */
  accented: boolean;
}

export type KeyReject = 'junk' | 'letter' | 'wrong-article';

/** Parses one index key; null for junk keys that name nothing. */
export function parseKey(key: string): ParsedKey | null {
  let k = key.trim();
  if (k === '' || /^-\s/.test(k) || /^[-\s]+$/.test(k)) return null;
  let homograph: number | null = null;
  const hm = /^(.*?)\.(\d+)(?:\.\d+)*$/.exec(k);
  if (hm) {
    k = hm[1];
    homograph = Number(hm[2]);
  }
  let feminine: string | null = null;
  const comma = k.indexOf(', ');
  if (comma > 0) {
    feminine = normalizeWord(k.slice(comma + 2)).replace(/^-/, '');
    k = k.slice(0, comma);
  }
  let word = normalizeWord(k);
  // "ABSENTER (S')", "ABRUPTO (EX)": the particle in brackets goes in front.
  const pm = /^(.*\S)\s*\(([^)]+)\)$/.exec(word);
  if (pm) {
    const particle = pm[2].trim();
    word = particle.endsWith("'") ? particle + pm[1] : particle + ' ' + pm[1];
  }
  if (!/[a-zà-ÿœæ]/.test(word)) return null;
  // Anything outside ASCII is an accented letter here.
  // eslint-disable-next-line no-control-regex
  return { key, word, feminine: feminine || null, homograph, accented: /[^\x00-\x7f]/.test(key) };
}

function bigrams(s: string): Map<string, number> {
  const m = new Map<string, number>();
  for (let i = 0; i + 1 < s.length; i++) {
    const g = s.slice(i, i + 2);
    m.set(g, (m.get(g) ?? 0) + 1);
  }
  return m;
}

/** Dice coefficient of letter pairs, 0 to 1. */
export function similarity(a: string, b: string): number {
  if (a.length < 2 || b.length < 2) return a === b ? 1 : 0;
  const ga = bigrams(a);
  const gb = bigrams(b);
  let common = 0;
  for (const [g, n] of ga) common += Math.min(n, gb.get(g) ?? 0);
  return (2 * common) / (a.length - 1 + b.length - 1);
}

/**
 * A rough sound skeleton, so that a spelling and the Littré respelling of
 * the same word look alike ("autocratiquement" and "ô-to-kra-ti-ke-man").
 */
export function soundSkeleton(text: string): string {
  return looseKey(text)
    .replace(/[^a-z]/g, '')
    .replace(/eau|au/g, 'o')
    .replace(/qu|c(?=[aoukrlt]|$)|ck|ch(?=r)/g, 'k')
    .replace(/c/g, 's')
    .replace(/ph/g, 'f')
    .replace(/[yh]/g, (c) => (c === 'y' ? 'i' : ''))
    .replace(/ai|ei/g, 'e')
    .replace(/[ae][nm](?=[^aeiou]|$)/g, 'an')
    .replace(/z/g, 's')
    .replace(/x/g, 'ks')
    .replace(/(.)\1+/g, '$1');
}

/** Whether a key plausibly names the article with this respelling and opening words. */
export function keyMatchesArticle(word: string, pron: string, firstWords: string): boolean {
  const w = soundSkeleton(word);
  if (w === '') return false;
  const plainWord = looseKey(word).replace(/[^a-z]/g, '');
  const words = looseKey(firstWords).replace(/[^a-z]/g, '');
  if (plainWord.length >= 5 && words.includes(plainWord.slice(0, plainWord.length - 2))) return true;
  // The respelling may give several pronunciations: "bô ou bèl", "si-nnor ou ki-nnor".
  const first = pron.split(/[;(]/)[0];
  return first.split(/,| ou | et /).some((alt) => {
    const p = soundSkeleton(alt);
    if (p === '') return false;
    if (w.length >= 3 && w.slice(0, 3) === p.slice(0, 3)) return true;
    return w[0] === p[0] && similarity(w, p) >= 0.3;
  });
}

export interface ArticleKeys {
  offset: number;
  size: number;
  keys: ParsedKey[];
  rejected: { key: string; reason: KeyReject }[];
}

/**
 * Groups the keys by article (in file order) and sorts out the faulty ones.
 * `describe` returns the pronunciation and first words of an article.
 */
export function sortOutKeys(
  index: readonly IndexKey[],
  describe: (offset: number, size: number) => { pron: string; firstWords: string },
): { articles: ArticleKeys[]; junk: string[] } {
  const byOffset = new Map<number, { size: number; keys: string[] }>();
  for (const k of index) {
    const g = byOffset.get(k.offset) ?? { size: k.size, keys: [] };
    g.keys.push(k.key);
    byOffset.set(k.offset, g);
  }
  const offsets = [...byOffset.keys()].sort((a, b) => a - b);
  const junk: string[] = [];
  const groups = offsets.map((offset) => {
    const g = byOffset.get(offset)!;
    const parsed: ParsedKey[] = [];
    for (const key of [...g.keys].sort()) {
      const p = parseKey(key);
      if (p) parsed.push(p);
      else junk.push(key);
    }
    return { offset, size: g.size, parsed };
  });
  // The file is in alphabetical order: the loose form of a trusted key lies
  // between the articles before and after it. The neighbours' own names are
  // taken as the alphabetically median key of each, which a single wrong key
  // cannot move.
  const anchor = groups.map((g) => {
    const forms = g.parsed.filter((p) => p.word.length > 1).map((p) => orderForm(p.key)).sort();
    return forms.length ? forms[Math.floor((forms.length - 1) / 2)] : null;
  });
  const articles: ArticleKeys[] = [];
  groups.forEach((g, i) => {
    const { pron, firstWords } = describe(g.offset, g.size);
    const prev = nearest(anchor, i, -1);
    const next = nearest(anchor, i, 1);
    const keys: ParsedKey[] = [];
    const doubtful: ParsedKey[] = [];
    const rejected: ArticleKeys['rejected'] = [];
    for (const p of g.parsed) {
      const form = orderForm(p.key);
      const inOrder =
        (prev === null || prev <= form || sharesStem(prev, form)) &&
        (next === null || form <= next || sharesStem(form, next));
      if (p.word.replace(/[^a-zà-ÿœæ]/g, '').length === 1) {
        if (namesLetter(p.word, pron)) keys.push(p);
        else rejected.push({ key: p.key, reason: 'letter' });
      } else if (inOrder || keyMatchesArticle(p.word, pron, firstWords)) {
        keys.push(p);
      } else {
        doubtful.push(p);
      }
    }
    // A key out of place is still the article's own when it only dresses up
    // a trusted key ("CORNE D'AMMON" beside "AMMON", "CHIRO-" beside "CHIR-"),
    // or when the article has no other name at all.
    const trusted = keys.map((k) => orderForm(k.key));
    for (const p of doubtful) {
      const letters = looseKey(p.key).replace(/[^a-z]/g, '');
      const form = orderForm(p.key);
      const related = trusted.some((t) => (t.length >= 4 && letters.includes(t)) || sharesStem(t, form));
      if (related || trusted.length === 0) keys.push(p);
      else rejected.push({ key: p.key, reason: 'wrong-article' });
    }
    articles.push({ offset: g.offset, size: g.size, keys, rejected });
  });
  return { articles, junk };
}

const LETTER_NAMES: Record<string, string> = {
  a: 'a', b: 'be', c: 'se', d: 'de', e: 'e', f: 'ef', g: 'je', h: 'ach', i: 'i', j: 'ji', k: 'ka', l: 'el', m: 'em',
  n: 'en', o: 'o', p: 'pe', q: 'ku', r: 'er', s: 'es', t: 'te', u: 'u', v: 've', w: 'doub', x: 'iks', y: 'igrek', z: 'zed',
};

/** A one-letter key names its article only when the respelling is that letter's name. */
function namesLetter(word: string, pron: string): boolean {
  const letter = looseKey(word).replace(/[^a-z]/g, '');
  const p = looseKey(pron).replace(/[^a-z]/g, '');
  return p !== '' && p.startsWith(LETTER_NAMES[letter] ?? '\u0000');
}

/**
 * The form a key is filed under in the file: letters only, without the
 * particle in brackets or in front ("ABSTENIR (S')", "S'ABSTENIR", "À CONTRE-FIN").
 */
export function orderForm(key: string): string {
  let k = looseKey(key.replace(/\.\d+(\.\d+)*$/, '').split(', ')[0]).replace(/\s*\([^)]*\)\s*$/, '');
  k = k.replace(/^(s'|se |a |au |en |d'|l'|la |le |les |par |sous )/, '');
  return k.replace(/[^a-z]/g, '');
}

function nearest(anchor: (string | null)[], i: number, step: number): string | null {
  for (let j = i + step, n = 0; j >= 0 && j < anchor.length && n < 3; j += step, n++) {
    if (anchor[j] !== null) return anchor[j];
  }
  return null;
}

/** Variants of one word ("acheté", "achete") may sit a little out of strict order. */
function sharesStem(a: string, b: string): boolean {
  const n = Math.min(a.length, b.length, 5);
  return n >= 4 && a.slice(0, n) === b.slice(0, n);
}
