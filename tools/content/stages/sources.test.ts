/*
 * Checks that the fixture sources are read into articles, lexicon, thesaurus and verbs with
 * matching counts, that old spellings map to modern ones only when the match is unambiguous, and
 * that an unreadable source fails under its own name. The first and last tests go through the
 * whole reading stage, while the spelling cases build a tiny lexicon of their own.
 */
import { describe, expect, it } from 'vitest';
import { parseLexicon } from '../lexicon';
import { counter, newBuildStats } from './build-stats';
import { fixtureSourceFiles, fixtureSources } from './fixture-sources';
import { modernizer, readSources } from './sources';

describe('sources stage', () => {
  it('reads the Littré index into articles, the lexicon, the thesaurus and verbiste, and counts them', () => {
    const { src, stats } = fixtureSources();
    expect(stats.counts['littre.keys']).toBeGreaterThan(40);
    expect(src.articles.length).toBe(stats.counts['littre.articles']);
    const kali = src.articles.find((a) => a.keys.some((k) => k.key === 'KALI.2'))!;
    // An article carries only its offset and size; the text is cut from the dictionary on demand.
    expect(src.articleText(kali.offset, kali.size)).toContain('alcali');
    expect(src.lex.lemmas.get('kali')?.forms.map((f) => f.form)).toEqual(['kali', 'kalis']);
    expect(src.thesaurus.lines.get('abaisser')).toEqual([{ categories: ['Verbe'], words: ['baisser', 'descendre'] }]);
    // Named inside a line is not an entry of its own.
    expect(src.thesaurus.lines.has('baisser')).toBe(false);
    expect(src.thesaurus.named.has('baisser')).toBe(true);
    expect(src.verbiste.verbs.has('abominer')).toBe(true);
  });

  // "inconnu" has no candidate and comes back unchanged. "amé" has the single candidate "âme", but
  // only one of the two ends in "é", so it is kept as well.
  it.each([
    ['coeur', 'cœur'],
    ['siége', 'siège'],
    ['pécher', 'pécher'],
    ['inconnu', 'inconnu'],
    // A final "é" is an ending, not an old spelling of the noun.
    ['amé', 'amé'],
    ['teté', 'teté'],
  ])('modern spelling of "%s" is "%s"', (old, modern) => {
    const lex = parseLexicon(['cœur\tcœur\t:N:m:s/*', 'siège\tsiège\t:N:m:s/*', 'pêcher\tpêcher\t:V1/*', 'pécheur\tpécher\t:V1/*', 'âme\tâme\t:N:f:s/*', 'tête\ttête\t:N:f:s/*'].join('\n'));
    // "pécher" has two candidates of the same letters (pêcher, pécher): left alone.
    lex.lemmas.set('pécher', { lemma: 'pécher', forms: [], variants: new Set() });
    // The lemmas are indexed once, when modernizer is called, so the lemma set above must already
    // be in the map.
    expect(modernizer(lex)(old)).toBe(modern);
  });

  it('a source it cannot read stops the build with the name of the source', () => {
    const files = fixtureSourceFiles();
    const stats = newBuildStats({});
    // Three bytes less cuts into the size field that closes the last index record.
    const cut = { ...files, littreIdx: files.littreIdx.subarray(0, files.littreIdx.length - 3) };
    expect(() => readSources(cut, stats, counter(stats), () => undefined)).toThrow(/^stardict-xmlittre index: truncated StarDict index/);
    // The index is left whole here because it is read first; a damaged one would fail before the
    // dictionary is reached.
    const broken = { ...files, littreDict: Buffer.from('not gzip') };
    expect(() => readSources(broken, stats, counter(stats), () => undefined)).toThrow(/^stardict-xmlittre dictionary: /);
  });
});
