/**
 * The conjugation of a verb headword: verbiste's tables, else the forms the
 * lexicon holds, else the model of the first group.
 */
import type { Conjugations } from '../../../src/app/models';
import {
  allForms, conjugateFirstGroup, conjugateFromLexicon, conjugateWithVerbiste, conjugationRecord, type SimpleForms,
  type Verbiste, type VerbTraits,
} from '../conjugation';
import type { Headword } from '../headwords';
import type { VerbFlags } from '../lexicon';
import type { Count } from './build-stats';

/** How a verb is conjugated, from the lexicon's flags or, failing them, the Littré's nature line. */
export function verbTraits(h: Headword, flags: VerbFlags | null): VerbTraits {
  const etre = !!flags && flags.etre && !flags.avoir;
  if (h.source === 'littre') {
    const head = h.article!.head;
    return {
      etre,
      transitive: flags ? flags.transitive : /\bv\.\s?a\b|\bv\.\s?act/.test(head),
      pronominalOnly: /\bv\.\s?réfl/.test(head) && !/\bv\.\s?[an]\b/.test(head) ? true : h.mot.startsWith("s'") || h.mot.startsWith('se '),
    };
  }
  return {
    etre,
    transitive: !!flags?.transitive,
    pronominalOnly: !!flags && flags.pronominal && !flags.transitive && !flags.intransitive && !flags.indirect,
  };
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
    count('conjugation.none');
    return null;
  }
  const conjugaisons = conjugationRecord(simple, aux, traits);
  count('conjugation.' + how);
  if (conjugaisons.passif) count('conjugation.with-passive');
  return { conjugaisons, forms: allForms(simple) };
}
