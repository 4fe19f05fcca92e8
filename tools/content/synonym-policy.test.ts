import { describe, expect, it } from 'vitest';
import { parseLexicon } from './lexicon';
import { KNOWN_WRONG_ENTRIES, synonymPolicy } from './synonym-policy';
import { parseThesaurus } from './thesaurus';

// Lines as thes_fr.dat writes them (courriel's is the file's own, wrong, line).
const THESAURUS = [
  'UTF-8',
  'courriel|1',
  '(?)|mur|muret|muraille|rempart|cloison|embryon',
  'e-mail|1',
  '(?)|courrier|courriel',
  'avoir|1',
  '(Nom Verbe)|bien|capital|affairé|détenir|tenir|parfaitement|oui',
  'cheval|1',
  '(Nom)|bidet|cuvette|étalon|jument',
  'vif|2',
  '(Adjectif)|rapide|prompt',
  '(Nom)|cœur|fond',
].join('\n');
const LEXICON = [
  ['mur', ':N:m:s'], ['e-mail', ':N:m:s'], ['cloison', ':N:f:s'], ['courrier', ':N:m:s'], ['courriel', ':N:m:s'], ['bien', ':N:m:s'], ['bien', ':W'],
  ['capital', ':N:m:s'], ['détenir', ':V3_it_q_zz:Y'], ['tenir', ':V3_itnq__a:Y'], ['affairé', ':V1_i_q__a:Q:A:1ŝ:m:s'], ['parfaitement', ':W'], ['oui', ':W'],
  ['bidet', ':N:m:s'], ['cuvette', ':N:f:s'], ['étalon', ':N:m:s'], ['jument', ':N:f:s'], ['rapide', ':A:e:s'],
  ['prompt', ':A:m:s'], ['cœur', ':N:m:s'], ['fond', ':N:m:s'],
].map(([w, t]) => `${w}\t${w}\t${t}/*`).join('\n');

describe('synonym policy', () => {
  const policy = synonymPolicy(parseThesaurus(THESAURUS), parseLexicon(LEXICON));

  it.each([
    ['courriel', 'nom', []],
    ['e-mail', 'nom', ['courrier', 'courriel']],
    // The verb gets the verbs of its line, the adverbs of "bien" left out.
    ['avoir', 'verbe', ['détenir', 'tenir']],
    ['cheval', 'nom', ['bidet', 'étalon', 'jument']],
    // Lines of another part of speech are left out.
    ['vif', 'adjectif', ['rapide', 'prompt']],
    ['vif', 'nom', ['cœur', 'fond']],
    // A word named only inside other lines has no synonyms of its own.
    ['muraille', 'nom', []],
  ] as const)('%s (%s): %j', (word, nature, expected) => {
    expect(policy.synonymsOf(word, nature)).toEqual(expected);
  });

  it('a word without a usable line of its own takes the entries whose short line names it', () => {
    expect(policy.namedBy('courriel', 'nom')).toEqual(['e-mail']);
    // Named only in a line of the wrong entry: nothing.
    expect(policy.namedBy('cloison', 'nom')).toEqual([]);
  });

  it('gives a reason for each entry it drops', () => {
    for (const reason of Object.values(KNOWN_WRONG_ENTRIES)) expect(reason.length).toBeGreaterThan(20);
  });
});
