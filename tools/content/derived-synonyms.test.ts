/*
 * Runs the participle and adverb derivations against one small in-memory lexicon and a
 * hand-written thesaurus. Both tests only read these two. Several thesaurus words have no usable
 * form in the lexicon, so the expected lists also show what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { adverbOf, adverbSynonyms, participleSynonyms, pastParticiple } from './derived-synonyms';
import { parseLexicon } from './lexicon';

// Grammalecte's layout: form, lemma, tags/variant.
const lex = parseLexicon(
  [
    'abhorrer\tabhorrer\t:V1__t____zz:Y/*',
    'abhorré\tabhorrer\t:V1__t____zz:Q:A:1ŝ:m:s/*',
    'abhorrée\tabhorrer\t:V1__t____zz:Q:A:f:s/*',
    'détester\tdétester\t:V1__t_q__a:Y/*',
    'détesté\tdétester\t:V1__t_q__a:Q:A:1ŝ:m:s/*',
    'exécrer\texécrer\t:V1__t____zz:Y/*',
    'mis\tmettre\t:V3__tnq__a:Q:A:m:i/*',
    'mettre\tmettre\t:V3__tnq__a:Y/*',
    'âpre\tâpre\t:A:e:s/*',
    'âprement\tâprement\t:W/*',
    'aigre\taigre\t:N:A:e:s/*',
    'aigrement\taigrement\t:W/*',
    'amer\tamer\t:A:m:s/*',
    'amère\tamer\t:A:f:s/*',
    'amèrement\tamèrement\t:W/*',
    'dur\tdur\t:A:m:s/*',
    'dure\tdur\t:A:f:s/*',
    'constant\tconstant\t:A:m:s/*',
    'constamment\tconstamment\t:W/*',
    'fidèle\tfidèle\t:A:e:s/*',
    'fidèlement\tfidèlement\t:W/*',
  ].join('\n'),
);
const thesaurus = new Map<string, string[]>([
  ['abhorrer', ['détester', 'exécrer', 'haïr']],
  ['âpre', ['aigre', 'amer', 'dur', 'rude']],
  ['constant', ['fidèle']],
]);

describe('synonyms carried over from a base word', () => {
  it('gives a past participle the participles of its verb’s synonyms that the lexicon has', () => {
    // exécrer has no participle line and haïr is not in the lexicon at all, so détesté alone is
    // left.
    expect(participleSynonyms('abhorré', lex, thesaurus)).toEqual({ base: 'abhorrer', words: ['détesté'] });
    // Not a masculine singular participle, or no synonyms for the verb.
    expect(participleSynonyms('abhorrée', lex, thesaurus)).toBeNull();
    expect(participleSynonyms('mis', lex, thesaurus)).toBeNull();
    expect(pastParticiple(lex.lemmas.get('mettre'))).toBe('mis');
  });

  it('gives an adverb in -ment the adverbs of its adjective’s synonyms', () => {
    // amer goes through its feminine, amère + ment; dur and rude yield no adverb found in the
    // lexicon.
    expect(adverbSynonyms('âprement', lex, thesaurus)).toEqual({ base: 'âpre', words: ['aigrement', 'amèrement'] });
    // No feminine is listed, so "constantment" fails first, then const + amment matches.
    expect(adverbSynonyms('constamment', lex, thesaurus)).toEqual({ base: 'constant', words: ['fidèlement'] });
    expect(adverbSynonyms('aigrement', lex, thesaurus)).toBeNull();
    // The only candidates are durement and durment, both absent.
    expect(adverbOf(lex.lemmas.get('dur')!, lex)).toBeNull();
  });
});
