/*
 * Runs the headwords stage once on the small fixture sources, then checks the rows, ids and
 * counters it gives; the tests of that first group only read these shared results. The later
 * groups build a few headwords or lexicon lines by hand, so that the merging of plural forms and
 * the Littré coverage are tried on their own.
 */
import { describe, expect, it } from 'vitest';
import { fixtureSources } from './fixture-sources';
import { initialLetter } from '../text';
import type { Headword } from '../headwords';
import { parseLexicon } from '../lexicon';
import { buildHeadwords, isCandidateLemma, LittreCoverage, mergeIrregularForms } from './headwords';

describe('headwords stage', () => {
  const { src, stats, count } = fixtureSources();
  // With no supplement passed, an empty one is used: every candidate has use 2 and no declared
  // word is added.
  const { rows, primary, littre } = buildHeadwords(src, stats, count, () => undefined);

  it('gives each Littré article a headword, homographs numbered, in the order of the file', () => {
    const kalis = littre.filter((h) => h.mot === 'kali');
    expect(kalis.map((h) => h.homograph)).toEqual([1, 2]);
    expect(littre.map((h) => h.article!.offset)).toEqual([...littre.map((h) => h.article!.offset)].sort((a, b) => a - b));
    expect(stats.counts['littre.headwords']).toBe(littre.length);
  });

  it('adds the modern lemmas the Littré lacks, and not those it has', () => {
    const modern = primary.filter((h) => h.source === 'modern').map((h) => h.mot);
    expect(modern).toEqual(expect.arrayContaining(['zèbre', 'cœur']));
    expect(modern).not.toContain('kali');
    expect(modern).not.toContain('animation');
  });

  it('numbers the ids from 1 in row order, with a separator row before each letter', () => {
    // buildHeadwords compares primary.length with MAX_ID, which bounds the ids only as long as
    // they run from 1 without a gap.
    expect(primary.map((h) => h.id)).toEqual(primary.map((_, i) => i + 1));
    const letters = rows.filter((r) => r.head.source === 'letter').map((r) => r.mot);
    // The expected letters come from the rows themselves, so a separator with no word under it
    // fails the test as much as a missing one.
    expect(letters).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].filter((l) => rows.some((r) => r.head.source !== 'letter' && initialLetter(r.mot) === l)));
    const z = rows.findIndex((r) => r.head.source === 'letter' && r.mot === 'Z');
    expect(rows[z + 1].mot).toBe('zèbre');
  });

  // "x" fails on length and "Paris" on its capital; "a--b" has only allowed characters and is
  // refused by the separate test for doubled hyphens or spaces.
  it.each([
    ['zèbre', true],
    ['pomme de terre', true],
    ['x', false],
    ['Paris', false],
    ['a--b', false],
  ])('"%s" may be a modern headword: %s', (lemma, ok) => {
    expect(isCandidateLemma(lemma)).toBe(ok);
  });
});

describe('forms filed as headwords', () => {
  it('a plural of another headword becomes a row of it, not an entry of its own', () => {
    const stats = { counts: {} as Record<string, number> };
    const count = (k: string, n = 1) => (stats.counts[k] = (stats.counts[k] ?? 0) + n);
    // Without a lemma and with source "littre", singularOf gives null for these, so a merge can
    // come only from IRREGULAR_FORMS.
    const h = (mot: string): Headword => ({ mot, affichage: mot, nature: 'nom', homograph: null, source: 'littre', variants: [], searchForms: [], id: 0 });
    const oeil = h('œil');
    const out = mergeIrregularForms([oeil, h('yeux'), h('zèbre')], count);
    expect(out.map((x) => x.mot)).toEqual(['œil', 'zèbre']);
    // The merge pushes the form onto the headword object it was given, hence the check on the
    // input itself.
    expect(oeil.variants).toEqual(['yeux']);
    expect(stats.counts['headwords.forms-merged']).toBe(1);
  });

  it('a plural-only lemma of the lexicon becomes a row of its singular', () => {
    const count = () => undefined;
    const modern = (mot: string, tags: string): Headword => ({
      mot, affichage: mot, nature: 'nom', homograph: null, source: 'modern', variants: [], searchForms: [], id: 0,
      lemma: { lemma: mot, forms: [{ form: mot, tags }], variants: new Set('*') },
    });
    const single = modern('aide-comptable', ':N:e:s');
    // "aides-comptables" loses the "s" of each part and so meets "aide-comptable". "ciseaux" is
    // plural-only too, but has no hyphen and stays an entry.
    const out = mergeIrregularForms([single, modern('aides-comptables', ':N:e:p'), modern('ciseaux', ':N:m:p')], count);
    expect(out.map((x) => x.mot)).toEqual(['aide-comptable', 'ciseaux']);
    expect(single.variants).toEqual(['aides-comptables']);
  });
});

describe('what the Littré already has', () => {
  it('an unknown Littré spelling keeps its modern form out, unless a final "é" tells them apart', () => {
    // The lexicon knows neither "tèle" nor "collége", so add() files both loose keys as null and
    // covers() compares the endings instead of the nature: "télé" ends in "é" where "tèle" does
    // not, while "collège" and "collége" agree.
    const coverage = new LittreCoverage(parseLexicon('télé\ttélé\t:N:f:s/*\ncollège\tcollège\t:N:m:s/*'));
    coverage.add('tèle', 'nom');
    coverage.add('collége', 'nom');
    expect(coverage.covers('télé', 'nom')).toBe(false);
    expect(coverage.covers('collège', 'nom')).toBe(true);
  });
});
