/**
 * The conjugation of a verb headword: verbiste's tables, else the forms the
 * lexicon holds, else the model of the first group.
 */
import type { Conjugations } from '../../../src/app/models';
import {
  allForms, conjugateFirstGroup, conjugateSecondGroup, conjugateFromLexicon, conjugateWithVerbiste, conjugationRecord, type SimpleForms,
  type Verbiste, type VerbTraits,
} from '../conjugation';
import type { Headword } from '../headwords';
import type { VerbFlags } from '../lexicon';
import type { Count } from './build-stats';

/**
 * Verbs whose intransitive uses take être and transitive ones avoir ("je
 * suis monté", "j'ai monté les valises"); the lexicon marks most of them
 * with avoir alone.
 */
const BOTH_AUXILIARIES: ReadonlySet<string> = new Set([
  'entrer', 'rentrer', 'sortir', 'ressortir', 'monter', 'remonter', 'descendre', 'redescendre', 'passer', 'repasser',
  'retourner',
]);

/** Transitive in the lexicon, but with no passive in use: "je suis eu", "je suis vécu" are no French. */
const NO_PASSIVE: ReadonlySet<string> = new Set(['avoir', 'être', 'vivre']);

/**
 * How a verb is conjugated: the lexicon's flags or, failing them, the
 * Littré's nature line; `articleText` tells the pronominal uses the Littré
 * gives a sub-heading ("S'ASSEOIR").
 */
export function verbTraits(h: Headword, flags: VerbFlags | null, articleText = ''): VerbTraits {
  const inf = h.mot.replace(/^(s'|se )/, '');
  const bothAuxiliaries = BOTH_AUXILIARIES.has(inf) || (!!flags && flags.etre && flags.avoir);
  const head = h.article?.head ?? '';
  const transitive = (flags ? flags.transitive : /\bv\.\s?a\b|\bv\.\s?act/.test(head)) && !NO_PASSIVE.has(inf);
  const pronominalOnly =
    /^(s'|se )/.test(h.mot) ||
    (flags
      ? flags.pronominal && !flags.transitive && !flags.intransitive && !flags.indirect
      : /\bv\.\s?réfl/.test(head) && !/\bv\.\s?[an]\b/.test(head));
  return {
    etre: !!flags && flags.etre && !flags.avoir && !bothAuxiliaries,
    transitive,
    pronominalOnly,
    bothAuxiliaries: bothAuxiliaries && !pronominalOnly,
    pronominalUse: !pronominalOnly && isPronominal(h, flags, articleText),
  };
}

/** The lexicon marks a pronominal use, or the Littré's nature line or a sub-heading does ("S'ASSEOIR, v. réfl."). */
export function isPronominal(h: Headword, flags: VerbFlags | null, articleText = ''): boolean {
  if (flags?.pronominal || /^(s'|se )/.test(h.mot)) return true;
  if (!h.article) return false;
  const caps = h.article.word.toUpperCase();
  return /\bv\.\s?(réfl|pron)/.test(h.article.head) || articleText.includes(`S'${caps}`) || articleText.includes(`SE ${caps}`);
}

/** "s'asseoir", "se lever": how a pronominal infinitive is typed; before an "h" both, as it may be aspirate. */
export function pronominalInfinitives(infinitive: string): string[] {
  const inf = infinitive.replace(/^(s'|se )/, '');
  if (/^[aeiouyàâéèêëîïôöûüœæ]/.test(inf)) return [`s'${inf}`];
  if (/^h/.test(inf)) return [`s'${inf}`, `se ${inf}`];
  return [`se ${inf}`];
}

export interface Auxiliaries {
  avoir: SimpleForms;
  etre: SimpleForms;
}

export function auxiliaries(verbiste: Verbiste): Auxiliaries {
  return { avoir: conjugateWithVerbiste(verbiste, 'avoir')!, etre: conjugateWithVerbiste(verbiste, 'être')! };
}

export interface Conjugated {
  conjugaisons: Conjugations;
  /** Every simple form, for the search keywords. */
  forms: string[];
}

export function conjugate(h: Headword, traits: VerbTraits, verbiste: Verbiste, aux: Auxiliaries, count: Count): Conjugated | null {
  const inf = h.mot.replace(/^(s'|se )/, '');
  let simple: SimpleForms | null = conjugateWithVerbiste(verbiste, inf);
  let how = 'verbiste';
  if (!simple && h.lemma) {
    simple = conjugateFromLexicon(h.lemma);
    how = 'lexicon';
  }
  if (!simple) {
    simple = conjugateFirstGroup(verbiste, inf);
    how = 'aimer-model';
  }
  if (!simple) {
    simple = conjugateSecondGroup(verbiste, inf);
    how = 'finir-model';
  }
  if (!simple) {
    count('conjugation.none');
    return null;
  }
  const conjugaisons = conjugationRecord(simple, aux, traits);
  count('conjugation.' + how);
  if (conjugaisons.passif) count('conjugation.with-passive');
  return { conjugaisons, forms: allForms(simple) };
}
