/*
 * Checks which of an article's keys names it, which others become variants, and how rows sharing a
 * spelling are ordered, on keys and headwords built in memory.
 */
import { describe, expect, it } from 'vitest';
import { bestKey, orderRows, variantWords, type Headword } from './headwords';
import { parseKey } from './littre-keys';

const keys = (...ks: string[]) => ks.map((k) => parseKey(k)!);
const head = (mot: string, nature: Headword['nature'], offset: number): Headword => ({
  mot, affichage: mot, nature, homograph: null, source: 'littre', variants: [], searchForms: [], id: 0,
  article: { offset, size: 1, pron: '', head: '', word: mot },
});

describe('headword keys and order', () => {
  it('names an "-é, ée" article by the spelling the lexicon knows, never by the bare noun', () => {
    const tete = keys('TETE, EE', 'TETÉ', 'TETÉ, ÉE', 'TÉTÉ', 'TÉTÉ, ÉE');
    expect(bestKey(tete, (w) => w === 'tété').word).toBe('tété');
    // With no lexicon passed, `known` is false for every word, so the accent decides first, then
    // the feminine.
    expect(bestKey(keys('AME, EE', 'AMÉ', 'AMÉ, ÉE')).word).toBe('amé');
  });

  it('a one-letter key of another letter is no variant ("X" on the I article)', () => {
    // The loose key `x` is a single letter other than `i`, so it is skipped; `clef` is longer and
    // differs from `cle`, so it stays.
    expect(variantWords(keys('I', 'X'), 'i')).toEqual([]);
    expect(variantWords(keys('CLÉ', 'CLEF'), 'clé')).toEqual(['clef']);
  });

  it('of one spelling, the verb, then the noun, then the adjective and the participle', () => {
    // File order puts the participle first: the noun must still take the first row.
    const rows = orderRows([head('colère', 'participe', 1), head('colère', 'adjectif', 2), head('colère', 'nom', 3), head('manger', 'nom', 4), head('manger', 'verbe', 5)]);
    // Separator rows are dropped first. Offsets 1 to 3 run against the expected order because
    // nature rank (nom 1, adjectif 3, participe 4) is compared before offset.
    expect(rows.filter((r) => r.head.source !== 'letter').map((r) => `${r.mot} ${r.head.nature}`)).toEqual([
      'colère nom', 'colère adjectif', 'colère participe', 'manger verbe', 'manger nom',
    ]);
  });
});
