import { describe, expect, it } from 'vitest';
import { fixtureSources } from './fixture-sources';
import { buildHeadwords, isCandidateLemma } from './headwords';

describe('headwords stage', () => {
  const { src, stats, count } = fixtureSources();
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
    expect(primary.map((h) => h.id)).toEqual(primary.map((_, i) => i + 1));
    const letters = rows.filter((r) => r.head.source === 'letter').map((r) => r.mot);
    expect(letters).toEqual(['A', 'C', 'F', 'K', 'L', 'R', 'T', 'Z'].filter((l) => rows.some((r) => r.head.source !== 'letter' && r.mot.startsWith(l.toLowerCase()))));
    const z = rows.findIndex((r) => r.head.source === 'letter' && r.mot === 'Z');
    expect(rows[z + 1].mot).toBe('zèbre');
  });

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
