/*
 * Checks the order of ranked lemmas on one nine-word list, where position alone sets the weight:
 * 1, 1/2, 1/3 and so on. Most assertions compare positions, so the exact weights stay free.
 */
import { describe, expect, it } from 'vitest';
import { rankLemmas } from './frequency';
import { parseLexicon } from './lexicon';

const lex = parseLexicon(
  [
    'est\têtre\t:V0e_i____e_:Ip:3s/*',
    'suis\têtre\t:V0e_i____e_:Ip:1s/*',
    'sont\têtre\t:V0e_i____e_:Ip:3p/*',
    'est\test\t:N:m:s/*',
    'dans\tdans\t:G:R/*',
    'dan\tdan\t:N:m:s/*',
    'dans\tdan\t:N:m:p/*',
    'zone\tzone\t:N:f:s/*',
    'zones\tzone\t:N:f:p/*',
    'zone\tzoner\t:V1_it____a:Ip:3s/*',
    'pas\tpas\t:X/*',
    'Paris\tParis\t:M2/*',
  ].join('\n'),
);

describe('the frequency ranking folded onto lemmas', () => {
  it('shares an ambiguous form by what the unambiguous forms say, and gives grammatical words their own spelling', () => {
    const ranked = rankLemmas([['est', 'dans', 'pas', 'zone', 'suis', 'sont', 'zones', 'dan', 'paris']], lex);
    const at = (lemma: string, nature: string) => ranked.findIndex((l) => l.lemma === lemma && l.nature === nature);
    // suis and sont give être 1/5 + 1/6, about 0.37, so it takes nearly all of est's weight.
    expect(at('être', 'verbe')).toBe(0);
    expect(at('dans', 'préposition')).toBe(1);
    expect(at('pas', 'adverbe')).toBeGreaterThan(1);
    expect(at('zone', 'nom')).toBeLessThan(at('est', 'nom'));
    // zoner has only the floor share of "zone", far below dan's 1/8.
    expect(at('zoner', 'verbe')).toBeGreaterThan(at('dan', 'nom'));
    expect(ranked.some((l) => l.lemma === 'Paris')).toBe(false);
  });
});
