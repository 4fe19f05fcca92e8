import { describe, expect, it } from 'vitest';
import { parseLexicon } from '../lexicon';
import { fixtureSources } from './fixture-sources';
import { modernizer } from './sources';

describe('sources stage', () => {
  it('reads the Littré index into articles, the lexicon, the thesaurus and verbiste, and counts them', () => {
    const { src, stats } = fixtureSources();
    expect(stats.counts['littre.keys']).toBeGreaterThan(40);
    expect(src.articles.length).toBe(stats.counts['littre.articles']);
    const kali = src.articles.find((a) => a.keys.some((k) => k.key === 'KALI.2'))!;
    expect(src.articleText(kali.offset, kali.size)).toContain('alcali');
    expect(src.lex.lemmas.get('kali')?.forms.map((f) => f.form)).toEqual(['kali', 'kalis']);
    expect(src.thesaurus.get('baisser')).toEqual(['abaisser']);
    expect(src.verbiste.verbs.has('abominer')).toBe(true);
  });

  it.each([
    ['coeur', 'cœur'],
    ['siége', 'siège'],
    ['pécher', 'pécher'],
    ['inconnu', 'inconnu'],
  ])('modern spelling of "%s" is "%s"', (old, modern) => {
    const lex = parseLexicon(['cœur\tcœur\t:N:m:s/*', 'siège\tsiège\t:N:m:s/*', 'pêcher\tpêcher\t:V1/*', 'pécheur\tpécher\t:V1/*'].join('\n'));
    // "pécher" has two candidates of the same letters (pêcher, pécher): left alone.
    lex.lemmas.set('pécher', { lemma: 'pécher', forms: [], variants: new Set() });
    expect(modernizer(lex)(old)).toBe(modern);
  });
});
