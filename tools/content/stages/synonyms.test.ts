/*
 * Runs the synonym stage on headwords built from the fixture sources and checks the HTML of the
 * resulting sections: order, links, homographs and length limit. Headwords, links and gathered
 * sources are prepared once, in that order, since each step takes the results of earlier ones, and
 * the tests share them.
 */
import { describe, expect, it } from 'vitest';
import { fixtureSources } from './fixture-sources';
import { buildHeadwords } from './headwords';
import { buildLinks } from './links';
import { gatherSynonymSources, MAX_SYNONYMS, StatedPairs, synonymSections } from './synonyms';

describe('synonyms stage', () => {
  const { src, stats, count } = fixtureSources();
  const { rows, primary, littre } = buildHeadwords(src, stats, count, () => undefined);
  const links = buildLinks(rows, src.lex, src.modern);
  const syn = gatherSynonymSources(src, littre, count);
  // Gives the first headword of a spelling; a later homograph has to be picked with a filter, as
  // for "kali" below.
  const find = (mot: string) => primary.find((h) => h.mot === mot)!;

  it('stated pairs go to the stating headword and back to the word named', () => {
    const pairs = new StatedPairs();
    pairs.add(find('kali'), 'soude');
    // A word stated as its own synonym is dropped, so this adds nothing in either direction.
    pairs.add(find('kali'), 'kali');
    expect(pairs.of(find('kali'))).toEqual(['soude']);
    // Own pairs are keyed by the headword object, so this copy has none; it finds "kali" through
    // its spelling alone, in the backward map.
    expect(pairs.of({ ...find('kali'), mot: 'soude' })).toEqual(['kali']);
  });

  it('lists the thesaurus synonyms, linked where they are headwords, under "Synonymes"', () => {
    const s = synonymSections(find('zèbre'), null, undefined, { src, syn, links, count });
    expect(s.synonymes).toBe(`<p class="titre_synonymes">Synonymes</p><p><a href="${find('équidé').id}">équidé</a></p>`);
    const abaisser = synonymSections(find('abaisser'), null, undefined, { src, syn, links, count });
    // With the tags stripped, the title runs straight into the list, and the check holds whether
    // or not the words are linked.
    expect(abaisser.synonymes!.replace(/<[^>]+>/g, '')).toBe('Synonymesbaisser, descendre');
  });

  it('keeps the Littré rubrique after the lists, and alone when there is no list', () => {
    const rubrique = '<p class="titre_synonymes">Synonymes selon Littré</p><p>x</p>';
    // The second "kali" gets no thesaurus list, so the rubrique is returned as it came.
    expect(synonymSections(primary.filter((h) => h.mot === 'kali')[1], null, rubrique, { src, syn, links, count }).synonymes).toBe(rubrique);
    expect(synonymSections(find('zèbre'), null, rubrique, { src, syn, links, count }).synonymes).toMatch(/équidé<\/a><\/p><p class="titre_synonymes">Synonymes selon Littré/);
  });

  it('the thesaurus list goes to the first homograph of a nature only', () => {
    const [one, two] = primary.filter((h) => h.mot === 'kali');
    expect(synonymSections(one, null, undefined, { src, syn, links, count }).synonymes).toContain('soude');
    expect(synonymSections(two, null, undefined, { src, syn, links, count }).synonymes).toBeUndefined();
  });

  it(`keeps at most ${MAX_SYNONYMS} synonyms`, () => {
    const many = Array.from({ length: 50 }, (_, i) => `mot${String(i).padStart(2, '0')}`);
    // This changes the thesaurus shared by the suite: a test added after this one would find 50
    // words under "cœur".
    src.thesaurus.lines.set('cœur', [{ categories: [], words: many.map((w) => w + ' x') }]);
    const s = synonymSections(find('cœur'), null, undefined, { src, syn, links, count });
    // Neither the title nor the words contain a comma, so the pieces of the split are the synonyms
    // kept: 30 of 50.
    expect(s.synonymes!.split(', ')).toHaveLength(MAX_SYNONYMS);
  });
});
