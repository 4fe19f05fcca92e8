/**
 * The headword list: every usable Littré article, then the modern lemmas the
 * Littré lacks, put in dictionary order with one separator row per letter;
 * ids are given in that order, from 1.
 */
import type { ParsedKey } from './littre-keys';
import type { Lemma } from './lexicon';
import type { Nature } from './nature';
import { compareFr, initialLetter, looseKey } from './text';

export interface Headword {
  /** Lower-case headword in modern spelling. */
  mot: string;
  /** Display form ("frémissant, ante"). */
  affichage: string;
  nature: Nature;
  homograph: number | null;
  source: 'littre' | 'modern' | 'letter';
  /** Further spellings that get rows of their own with the same id. */
  variants: string[];
  /** Further accent-free search forms (feminine, the Littré's old spelling). */
  searchForms: string[];
  article?: { offset: number; size: number; pron: string; head: string; word: string };
  lemma?: Lemma;
  /** Why a modern lemma was added. */
  reason?: 'absent' | 'wrong-key';
  letter?: string;
  id: number;
}

/**
 * The key whose spelling names the article: accented, spelled as the
 * modern lexicon spells a word ("TÉTÉ, ÉE" rather than "TETÉ, ÉE"), with its
 * feminine, numbered.
 */
export function bestKey(keys: readonly ParsedKey[], known: (word: string) => boolean = () => false): ParsedKey {
  return [...keys].sort(
    (a, b) =>
      Number(b.accented) - Number(a.accented) ||
      Number(known(b.word)) - Number(known(a.word)) ||
      Number(!!b.feminine) - Number(!!a.feminine) ||
      Number(b.homograph !== null) - Number(a.homograph !== null) ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  )[0];
}

/** Other spellings among an article's keys ("AKARNAR" beside "ACHERNAR"). */
export function variantWords(keys: readonly ParsedKey[], word: string): string[] {
  const main = looseKey(word);
  const byLoose = new Map<string, ParsedKey>();
  for (const k of [...keys].sort((a, b) => Number(b.accented) - Number(a.accented) || (a.key < b.key ? -1 : 1))) {
    const l = looseKey(k.word);
    // A letter is no spelling of another: the X key of the I article names a letter of its own.
    if (l.length === 1 && l !== main) continue;
    if (l !== main && !byLoose.has(l)) byLoose.set(l, k);
  }
  return [...byLoose.values()].map((k) => k.word).sort(compareFr);
}

/**
 * Among headwords of one spelling, the one a lookup by text or an unnumbered
 * link should open comes first: the verb, then the noun, then the other
 * natures, the adjectives and participles last ("tête" the noun, not a
 * participle filed under it; "agréé" the attorney before the Littré's
 * "agréé 1", the participle); the Littré's numbers then order each nature.
 */
const NATURE_RANK: Partial<Record<Nature, number>> = { verbe: 0, nom: 1, adjectif: 3, participe: 4 };
const natureRank = (h: Headword) => NATURE_RANK[h.nature] ?? 2;

export function compareHeadwords(a: Headword, b: Headword): number {
  return (
    compareFr(a.mot, b.mot) ||
    natureRank(a) - natureRank(b) ||
    (a.homograph ?? 0) - (b.homograph ?? 0) ||
    (a.source === b.source ? 0 : a.source === 'littre' ? -1 : 1) ||
    (a.article?.offset ?? 0) - (b.article?.offset ?? 0) ||
    compareFr(a.nature, b.nature)
  );
}

export interface Row {
  head: Headword;
  mot: string;
  primary: boolean;
}

/** The headword of a letter's separator row; its nature ";" marks it in table `mots`. */
function letterHead(letter: string): Headword {
  return { mot: letter, affichage: letter, nature: ';' as Nature, homograph: null, source: 'letter', variants: [], searchForms: [], letter, id: 0 };
}

/**
 * Sorts the rows, puts a separator before each letter and numbers the
 * headwords in that order. Words that do not start with a letter ("-ace")
 * stay where the collator puts them, ahead of the letter A.
 */
export function orderRows(heads: Headword[]): Row[] {
  const rows: Row[] = [];
  for (const h of heads) {
    rows.push({ head: h, mot: h.mot, primary: true });
    for (const v of h.variants) rows.push({ head: h, mot: v, primary: false });
  }
  rows.sort((a, b) => compareFr(a.mot, b.mot) || compareHeadwords(a.head, b.head) || Number(b.primary) - Number(a.primary));
  const out: Row[] = [];
  let letter: string | null = null;
  for (const r of rows) {
    const l = initialLetter(r.mot);
    if (l && l !== letter && (letter === null || l > letter)) {
      letter = l;
      const sep = letterHead(l);
      out.push({ head: sep, mot: sep.mot, primary: true });
    }
    out.push(r);
  }
  let id = 0;
  for (const r of out) if (r.primary) r.head.id = ++id;
  return out;
}
