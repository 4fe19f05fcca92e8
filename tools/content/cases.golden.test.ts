/**
 * The faults a reader found, each on the real source that showed it
 * (fixtures/cases.json, written by fixtures/extract-cases.ts): the whole
 * chain of stages runs over these articles, lexicon lines and thesaurus
 * entries, and each case checks what the reader now sees.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord } from '../../src/app/models';
import { conjugateFirstGroup } from './conjugation';
import { headwordIpa } from './ipa';
import { buildEntryRecords } from './stages/entry-records';
import { fixtureSourceFiles, fixtureSources, readFixture } from './stages/fixture-sources';
import { buildHeadwords } from './stages/headwords';
import { buildLinks } from './stages/links';
import { groupBySound } from './stages/phonetics';
import { gatherSynonymSources } from './stages/synonyms';
import { buildMotRows } from './stages/table-rows';

/**
 * Runs the stages once, while the module loads, and keeps their results in constants that the
 * tests only read; an error in a stage therefore fails the whole file. Most cases go through
 * `lookup`, which joins a table row to its entry record by id, and compare the text left by
 * `plain`. Conjugation models, transcriptions and the synonym policy are also called directly,
 * where the case concerns one function.
 */
const cases = readFixture('cases.json') as ReturnType<typeof readFixture> & { lexicon: string; thesaurus: string; espeak: Record<string, string> };
const { src, stats, count } = fixtureSources(fixtureSourceFiles(cases, cases.lexicon, cases.thesaurus));
/**
 * No supplement is passed, here or to `buildEntryRecords`, so these entries are built without the
 * modern definitions it would bring.
 */
const { rows, primary, littre } = buildHeadwords(src, stats, count, () => undefined);
const links = buildLinks(rows, src.lex, src.modern);
const syn = gatherSynonymSources(src, littre, count);
/**
 * Left empty, so the records are built without transcriptions from espeak-ng and the program is
 * not needed; its recorded output, `cases.espeak`, is tested separately through `headwordIpa`.
 */
const ipa = new Map<string, string | null>();
const { records, keywordsOf, searchFormsOf } = buildEntryRecords({ src, rows, primary, links, syn, phonetics: { ipa, bySound: groupBySound(primary, ipa) } }, stats, count, () => undefined);
const motRows = buildMotRows(rows, keywordsOf, searchFormsOf);

/** What a lookup by text opens: the first row of that spelling, as the app's statement reads it. */
const lookup = (mot: string): { nature: string; rec: EntryRecord } => {
  // Row order decides: when two rows share a spelling, the first is the one opened. A spelling
  // with no row throws on the next line.
  const row = motRows.find((r) => r.mot === mot)!;
  return { nature: row.nature, rec: records.get(row.id)! };
};
const plain = (html = '') => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();

describe('fault cases on real articles', () => {
  it.each([
    ['tête', 's. f.'],
    ['âme', 's. f.'],
  ])('"%s" opens the noun, not the "-é, ée" participle', (mot, head) => {
    const { nature, rec } = lookup(mot);
    expect(nature).toBe('nom');
    expect(rec.definition).toMatch(new RegExp(`^<p class="colored">${head.replace('.', '\\.')}`));
    // The participle keeps its own spelling and entry.
    expect(motRows.some((r) => r.mot === (mot === 'tête' ? 'tété' : 'amé'))).toBe(true);
  });

  it('patienter: the gloss is in the definition, not under Expressions', () => {
    const { rec } = lookup('patienter');
    expect(plain(rec.definition)).toContain('Prendre patience, attendre avec patience.');
    expect(rec.expressions).toBeUndefined();
  });

  it('alios: the gloss, given as a quotation, is the definition and is not repeated under Citations', () => {
    const { rec } = lookup('alios');
    expect(plain(rec.definition)).toContain('Nom donné, dans les landes de Gascogne, à une couche imperméable');
    expect(rec.definition).toContain('<span class="citation_oeuvre">H. DE PARVILLE, Journ. offic. 27 juill. 1870, p. 1337, 5e et 6e col.</span>');
    // An entry with no citations at all passes as well; what must not happen is the gloss
    // appearing twice.
    expect(rec.citations ?? '').not.toContain('landes de Gascogne');
  });

  it('aider: a verb (its article has no head line), conjugated', () => {
    const { nature, rec } = lookup('aider');
    expect(nature).toBe('verbe');
    // All the pronouns come before all the forms because `block` writes one row of two cells, with
    // the persons as lines in each. "je" becomes "j'" since "aide" starts with a vowel.
    expect(plain(rec.conjugaisons?.actif?.indicatif)).toContain("j' tu il nous vous ils aide aides aide aidons aidez aident");
    expect(rec.conjugaisons?.passif).toBeDefined();
  });

  it("asseoir: the pronominal tables (je m'assieds, je me suis assis) and the search forms", () => {
    const { rec } = lookup('asseoir');
    const ind = plain(rec.conjugaisons?.actif?.indicatif);
    // The reflexive goes into the verb cell: "me" and "assieds" give "m'assieds", which starts
    // with a consonant, so the subject stays "je". In the next tense it stands before the
    // auxiliary, "me suis assis", without elision.
    expect(ind).toContain("Présent (pronominal) je tu il nous vous ils m'assieds t'assieds s'assied nous asseyons vous asseyez s'asseyent");
    expect(ind).toContain('Passé composé (pronominal) je tu il nous vous ils me suis assis');
    // The commas on both sides make this a match on a whole search form, not on part of a longer
    // one.
    expect(motRows.find((r) => r.mot === 'asseoir')!.mot_search).toContain(",s'asseoir,");
  });

  it("a verb no source conjugates takes its group's model, stem change included (embrener: j'embrène)", () => {
    // "embrener" matches the "ener" pattern and takes the model `m:ener`: the radical "embr" plus
    // "ène" gives "embrène". "établer" matches no pattern and falls back to `aim:er`, "établ" plus
    // "e".
    const forms = conjugateFirstGroup(src.verbiste, 'embrener')!;
    expect(forms.present).toEqual(['embrène', 'embrènes', 'embrène', 'embrenons', 'embrenez', 'embrènent']);
    expect(conjugateFirstGroup(src.verbiste, 'établer')!.present[0]).toBe('étable');
  });

  it('pomme de terre: typing it lists the entry of pomme that defines it', () => {
    const row = motRows.find((r) => r.mot === 'pomme')!;
    expect(row.mot_search).toContain(',pomme de terre,');
    expect(plain(records.get(row.id)!.definition)).toContain('Pomme de terre, plante dont les racines sont garnies de tubercules');
  });

  it.each([
    ['nuit', 'nɥi'],
    ['huit', 'ɥit'],
    ['gagner', 'ɡaɲe'],
    ['oignon', 'ɔɲɔ̃'],
    ['fils', 'fis'],
  ])("%s: espeak-ng's output made French is /%s/", (word, expected) => {
    expect(headwordIpa(word, cases.espeak[word])).toBe(expected);
  });

  it("courriel: the thesaurus's wrong line (walls, beginnings) is dropped; e-mail, whose short line names it, stays", () => {
    const s = syn.policy.synonymsOf('courriel', 'nom');
    expect(s).toEqual([]);
    // Synonyms come from two directions: the word's own line, empty here, and the lines of other
    // words that name it. The second is what keeps "e-mail" in the entry.
    expect(syn.policy.namedBy('courriel', 'nom')).toEqual(['e-mail']);
    expect(plain(lookup('courriel').rec.synonymes)).toBe('Synonymes e-mail');
  });

  it('entrer: the intransitive with être, then the transitive with avoir', () => {
    const { rec } = lookup('entrer');
    const ind = plain(rec.conjugaisons?.actif?.indicatif);
    // With être the participle agrees from the fourth person on, "sommes entrés"; the avoir tense,
    // placed right after its être counterpart, keeps "entré" throughout.
    expect(ind).toContain('Passé composé je tu il nous vous ils suis entré es entré est entré sommes entrés');
    expect(ind).toContain("Passé composé (transitif) j' tu il nous vous ils ai entré as entré");
  });
});
