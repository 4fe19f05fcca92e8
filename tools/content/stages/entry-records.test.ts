/*
 * Runs the stages on small fixture sources in the order they depend on each other: headwords
 * first, since links, sounds and records all use their rows or ids, then the entry records. The
 * whole chain runs once, while the group is being set up, and the tests only read its results and
 * the shared `stats`.
 */
import { describe, expect, it } from 'vitest';
import { fixtureSources } from './fixture-sources';
import { buildEntryRecords, wordsByLetter } from './entry-records';
import { buildHeadwords } from './headwords';
import { buildLinks } from './links';
import { groupBySound } from './phonetics';
import { gatherSynonymSources } from './synonyms';

describe('entry records stage', () => {
  const { src, stats, count } = fixtureSources();
  const { rows, primary, littre } = buildHeadwords(src, stats, count, () => undefined);
  const links = buildLinks(rows, src.lex, src.modern);
  const syn = gatherSynonymSources(src, littre, count);
  // Only "abaisser" has a transcription; the slashes expected around it below are added by the
  // records stage.
  const ipa = new Map<string, string | null>([['abaisser', 'abese']]);
  const phonetics = { ipa, bySound: groupBySound(primary, ipa) };
  const { records, keywordsOf, verbs } = buildEntryRecords({ src, rows, primary, links, syn, phonetics }, stats, count, () => undefined);
  const find = (mot: string) => primary.find((h) => h.mot === mot)!;

  it('writes one record per id, letters included', () => {
    // A Map keeps insertion order, so this checks the sequence of the records as well as their
    // ids.
    expect([...records.keys()]).toEqual(primary.map((h) => h.id));
    const z = primary.find((h) => h.source === 'letter' && h.letter === 'Z')!;
    expect(records.get(z.id)!.affichage).toBe('Z');
    expect(wordsByLetter(rows).get('Z')).toEqual(['zèbre']);
  });

  it('a Littré verb: its definition, a conjugation, synonyms, phonetics, in the record order the app reads', () => {
    const rec = records.get(find('abaisser').id)!;
    expect(rec.definition).toContain('<p class="colored">v. a.</p>');
    expect(rec.conjugaisons?.actif?.indicatif).toContain('abaisse');
    expect(rec.phonetique).toBe('/abese/');
    // The article's own SYNONYME rubrique keeps its place before the conjugation.
    expect(Object.keys(rec)).toEqual(['definition', 'citations', 'etymologie', 'synonymes', 'conjugaisons', 'phonetique']);
    expect(keywordsOf.get(find('abaisser'))).toEqual(expect.arrayContaining(['abaissé', 'abaissons']));
    expect(verbs.conjugated).toBeGreaterThanOrEqual(2);
  });

  it('a modern lemma gets the lexicon fiche', () => {
    const rec = records.get(find('zèbre').id)!;
    expect(rec.definition).toContain('nom masculin');
    // Letter entries have a definition too, but the stage moves on before counting their sections,
    // so they are taken off here. Every other headword must have one.
    expect(stats.sections.definition).toBe(primary.length - primary.filter((h) => h.source === 'letter').length);
  });
});
