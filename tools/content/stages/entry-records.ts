/**
 * Stage 6, the entry records: for every headword its definition and the
 * other sections (the Littré article converted, or the modern fiche), its
 * conjugation, synonyms, phonetics and homonyms, and the search keywords
 * that its forms give.
 */
import type { EntryRecord } from '../../../src/app/models';
import type { Headword, Row } from '../headwords';
import { verbFlags } from '../lexicon';
import { convertArticle } from '../littre-convert';
import { letterEntry, modernDefinition } from '../modern-fiche';
import { parseArticle, type ParsedArticle } from '../pango';
import type { BuildStats } from '../report';
import { initialLetter, modernSpellings } from '../text';
import type { Count } from './build-stats';
import type { Links } from './links';
import type { ModernSupplement } from './modern-senses';
import { phoneticSections, type Phonetics } from './phonetics';
import type { Sources } from './sources';
import { synonymSections, type SynonymSources } from './synonyms';
import { auxiliaries, conjugate, isPronominal, pronominalInfinitives, verbTraits } from './verbs';

export interface EntryRecords {
  records: Map<number, EntryRecord>;
  /** Every form of a headword (plurals, feminines, conjugated forms), for `keywords`. */
  keywordsOf: Map<Headword, string[]>;
  /** Search forms found while writing the entry ("se souvenir"), for `mot_search`. */
  searchFormsOf: Map<Headword, string[]>;
  verbs: { all: number; conjugated: number };
}

export interface EntryInputs {
  src: Sources;
  rows: readonly Row[];
  primary: readonly Headword[];
  links: Links;
  syn: SynonymSources;
  phonetics: Phonetics;
  /** Our own senses, which open the definition of the headwords they are given to. */
  supplement?: ModernSupplement;
}

const EXAMPLES_ONLY = '<p class="small-text">Le Littré ne donne de ce mot que des exemples : voir les citations.</p>';

/** The headwords filed under each letter, in row order, for the letter entries. */
export function wordsByLetter(rows: readonly Row[]): Map<string, string[]> {
  const byLetter = new Map<string, string[]>();
  for (const r of rows) {
    if (!r.primary || r.head.source === 'letter' || r.head.letter !== undefined) continue;
    const letter = initialLetter(r.mot);
    if (!letter) continue;
    const list = byLetter.get(letter);
    if (list) list.push(r.mot);
    else byLetter.set(letter, [r.mot]);
  }
  return byLetter;
}

function letterRecord(h: Headword, byLetter: ReadonlyMap<string, string[]>): EntryRecord {
  const members = byLetter.get(h.letter!) ?? [];
  return {
    definition: letterEntry(h.letter!, members[0] ?? h.letter!, members[members.length - 1] ?? h.letter!, members.length),
    affichage: h.letter,
  };
}

/** The sections a Littré article gives; the definition falls back on the lexicon's fiche when the article has none. */
function littreSections(
  h: Headword,
  src: Sources,
  links: Links,
  count: Count,
): { rec: EntryRecord; parsed: ParsedArticle; text: string; locutions: string[] } {
  const a = h.article!;
  const text = src.articleText(a.offset, a.size);
  let parsed: ParsedArticle;
  let conv: ReturnType<typeof convertArticle>;
  try {
    parsed = parseArticle(text);
    conv = convertArticle(parsed, a.word, links.resolve);
  } catch (e) {
    throw new Error(`stardict-xmlittre: cannot read the article "${a.word}" at byte ${a.offset}: ${e instanceof Error ? e.message : e}`, { cause: e });
  }
  const rec: EntryRecord = {};
  // The definition and the expressions hold no quotation: they take the
  // modern spellings; the citations and the Historique keep the Littré's.
  const known = (w: string) => src.lex.byForm.has(w);
  conv.definition = modernSpellings(conv.definition, known);
  conv.expressions = modernSpellings(conv.expressions, known);
  if (conv.definition.replace(/<[^>]+>/g, '').trim() !== '') rec.definition = conv.definition;
  else if (h.lemma) {
    rec.definition = modernDefinition(h.lemma, h.nature, verbFlags(h.lemma), 'absent');
    count('littre.empty-definition-fallback');
  } else {
    // The article is only examples: say so rather than show an empty screen.
    rec.definition = EXAMPLES_ONLY;
    count('littre.examples-only');
  }
  if (conv.citations) rec.citations = conv.citations;
  if (conv.expressions) rec.expressions = conv.expressions;
  if (conv.difficultes) rec.difficultes = conv.difficultes;
  if (conv.etymologie) rec.etymologie = conv.etymologie;
  if (conv.synonymes) rec.synonymes = conv.synonymes;
  count('littre.citations', conv.stats.citations);
  count('littre.xref-links', conv.stats.links);
  count('littre.xref-unresolved', conv.stats.unresolved);
  if (conv.stats.supplement) count('littre.with-supplement');
  if (conv.stats.summary) count('littre.sense-summaries');
  count('littre.citations-with-note', conv.stats.notes);
  if (conv.locutions.length) count('search.locution-forms', conv.locutions.length);
  return { rec, parsed, text, locutions: conv.locutions };
}

export function buildEntryRecords(inputs: EntryInputs, stats: BuildStats, count: Count, log: (s: string) => void): EntryRecords {
  const { src, links, syn, phonetics } = inputs;
  log('writing the entries');
  const aux = auxiliaries(src.verbiste);
  const byLetter = wordsByLetter(inputs.rows);
  const records = new Map<number, EntryRecord>();
  const keywordsOf = new Map<Headword, string[]>();
  const searchFormsOf = new Map<Headword, string[]>();
  const verbs = { all: 0, conjugated: 0 };

  for (const h of inputs.primary) {
    if (h.source === 'letter') {
      records.set(h.id, letterRecord(h, byLetter));
      count('entries.letters');
      continue;
    }
    const forms: string[] = [h.mot, ...h.searchForms, ...h.variants];
    const flags = h.lemma ? verbFlags(h.lemma) : null;
    let rec: EntryRecord;
    let parsed: ParsedArticle | null = null;
    let text = '';
    let locutions: string[] = [];
    if (h.source === 'littre') ({ rec, parsed, text, locutions } = littreSections(h, src, links, count));
    else rec = { definition: modernDefinition(h.lemma!, h.nature, flags, h.reason ?? 'absent') };
    if (locutions.length) searchFormsOf.set(h, locutions);
    if (inputs.supplement) rec.definition = inputs.supplement.definition(h, rec.definition!);
    // Lexicon forms: plurals, feminines, conjugated forms.
    if (h.lemma) for (const f of h.lemma.forms) forms.push(f.form);
    if (h.nature === 'verbe') {
      verbs.all++;
      const conj = conjugate(h, verbTraits(h, flags, text), src.verbiste, aux, count);
      if (conj) {
        rec.conjugaisons = conj.conjugaisons;
        forms.push(...conj.forms);
        verbs.conjugated++;
      }
      if (isPronominal(h, flags, text)) {
        const pronominal = pronominalInfinitives(h.mot).filter((f) => f !== h.mot);
        if (pronominal.length) searchFormsOf.set(h, [...pronominal, ...(searchFormsOf.get(h) ?? [])]);
        count('verbs.pronominal-search-forms');
      }
    }
    const s = synonymSections(h, parsed, rec.synonymes, { src, syn, links, count });
    if (s.synonymes) rec.synonymes = s.synonymes;
    if (s.antonymes) rec.antonymes = s.antonymes;
    if (rec.synonymes) count('synonyms.any');
    const p = phoneticSections(h, phonetics, links, count);
    if (p.phonetique) rec.phonetique = p.phonetique;
    if (p.homonymes) rec.homonymes = p.homonymes;
    // No `voix`: absent reads as empty (speech synthesis), and "voix":"" on
    // every entry cost a few hundred kB of the entry files. `affichage` only
    // where it says more than the headword ("frémissant, ante"): absent, the
    // history shows the headword itself.
    if (h.affichage !== h.mot) rec.affichage = h.affichage;
    records.set(h.id, rec);
    keywordsOf.set(h, forms);
    stats.natures[h.nature || '(vide)'] = (stats.natures[h.nature || '(vide)'] ?? 0) + 1;
    count(`source.${h.source}.${h.nature || '(vide)'}`);
    for (const k of Object.keys(rec)) if ((rec as Record<string, unknown>)[k]) stats.sections[k] = (stats.sections[k] ?? 0) + 1;
  }
  return { records, keywordsOf, searchFormsOf, verbs };
}
