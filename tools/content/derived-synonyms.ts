/**
 * Synonyms carried over from a word's base when the thesaurus lacks the
 * word itself: the past participles of the synonyms of its verb
 * (abhorré: détesté, exécré, from abhorrer: détester, exécrer), the adverbs
 * of the synonyms of its adjective (âprement: aigrement, amèrement, from
 * âpre: aigre, amer). Only forms that the lexicon holds are produced, so
 * nothing is spelled here.
 */
import type { Lexicon, Lemma } from './lexicon';

export interface DerivedSynonyms {
  /** The base word whose synonyms were carried over. */
  base: string;
  words: string[];
}

type Thesaurus = ReadonlyMap<string, readonly string[]>;

const MASCULINE_SINGULAR = /:Q(?::A)?(?::1ŝ)?:[me]:[si]/;

/** The masculine singular past participle of a verb lemma, or null. */
export function pastParticiple(l: Lemma | undefined): string | null {
  return l?.forms.find((f) => f.tags.startsWith(':V') && MASCULINE_SINGULAR.test(f.tags))?.form ?? null;
}

/** The headword, a masculine singular past participle, gets the participles of its verb's synonyms. */
export function participleSynonyms(mot: string, lex: Lexicon, thesaurus: Thesaurus): DerivedSynonyms | null {
  for (const verb of lex.byForm.get(mot) ?? []) {
    if (verb === mot) continue;
    const l = lex.lemmas.get(verb);
    if (!l || pastParticiple(l) !== mot) continue;
    const words: string[] = [];
    for (const s of thesaurus.get(verb) ?? []) {
      const pp = pastParticiple(lex.lemmas.get(s));
      if (pp && pp !== mot && !words.includes(pp)) words.push(pp);
    }
    if (words.length) return { base: verb, words };
  }
  return null;
}

function isAdjective(l: Lemma | undefined): boolean {
  return !!l?.forms.some((f) => f.form === l.lemma && /(^|\s):(N:)?A/.test(f.tags));
}

function isAdverb(lex: Lexicon, word: string): boolean {
  return !!lex.lemmas.get(word)?.forms.some((f) => f.form === word && f.tags.startsWith(':W'));
}

/** The adverb in -ment of an adjective lemma, when the lexicon has it. */
export function adverbOf(l: Lemma, lex: Lexicon): string | null {
  const a = l.lemma;
  const feminine = l.forms.find((f) => /:A.*:f:s|:A.*:e:s/.test(f.tags))?.form ?? a;
  const candidates = [feminine + 'ment', a + 'ment'];
  if (a.endsWith('ant')) candidates.push(a.slice(0, -3) + 'amment');
  if (a.endsWith('ent')) candidates.push(a.slice(0, -3) + 'emment');
  return candidates.find((c) => isAdverb(lex, c)) ?? null;
}

/** The headword, an adverb in -ment, gets the adverbs of its adjective's synonyms. */
export function adverbSynonyms(mot: string, lex: Lexicon, thesaurus: Thesaurus): DerivedSynonyms | null {
  if (!mot.endsWith('ment') || !isAdverb(lex, mot)) return null;
  const stems = new Set([mot.slice(0, -4), mot.slice(0, -5) + 'e', mot.replace(/amment$/, 'ant'), mot.replace(/emment$/, 'ent')]);
  for (const stem of stems) {
    for (const adj of lex.byForm.get(stem) ?? []) {
      const l = lex.lemmas.get(adj);
      if (!isAdjective(l) || adverbOf(l!, lex) !== mot) continue;
      const words: string[] = [];
      for (const s of thesaurus.get(adj) ?? []) {
        const sl = lex.lemmas.get(s);
        const adv = isAdjective(sl) ? adverbOf(sl!, lex) : null;
        if (adv && adv !== mot && !words.includes(adv)) words.push(adv);
      }
      if (words.length) return { base: adj, words };
    }
  }
  return null;
}
