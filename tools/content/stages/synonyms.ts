/**
 * Stage 4, the synonyms and contraries of each headword: those the Littré
 * states, then the word's own thesaurus lines as the policy filters them
 * (synonym-policy.ts); failing both, the thesaurus under another
 * spelling, the SYNONYME rubriques' groups, and last the synonyms of the
 * word's verb or adjective.
 */
import { adverbSynonyms, participleSynonyms, type DerivedSynonyms } from '../derived-synonyms';
import type { Headword } from '../headwords';
import { glossSynonyms, groupMates, statedContraries, statedSynonyms, synonymGroups } from '../littre-synonyms';
import { parseArticle, type ParsedArticle } from '../pango';
import { synonymPolicy, type SynonymPolicy } from '../synonym-policy';
import { compareFr, escapeHtml, looseKey, normalizeWord } from '../text';
import type { Count } from './build-stats';
import { link, type Links } from './links';
import type { Sources } from './sources';

/** A long thesaurus line runs through several senses; the first ones suffice. */
export const MAX_SYNONYMS = 30;

/** Word pairs that articles state: the stating headword gets the word, the word's headwords get the stating one. */
export class StatedPairs {
  private readonly own = new Map<Headword, Set<string>>();
  private readonly back = new Map<string, Set<string>>();

  add(h: Headword, word: string): void {
    if (word === h.mot) return;
    this.own.set(h, (this.own.get(h) ?? new Set<string>()).add(word));
    this.back.set(word, (this.back.get(word) ?? new Set<string>()).add(h.mot));
  }

  of(h: Headword): string[] {
    return [...new Set([...(this.own.get(h) ?? []), ...(this.back.get(h.mot) ?? [])])];
  }
}

/** What the Littré says of synonyms across articles, gathered before any entry is written. */
export interface SynonymSources {
  littreMates: Map<string, Set<string>>;
  stated: StatedPairs;
  contraries: StatedPairs;
  /** Thesaurus words by their letters alone. */
  thesaurusLoose: Map<string, string>;
  groupCount: number;
  policy: SynonymPolicy;
}

/** Thesaurus words by their letters alone: other accents ("évènement"), hyphens or spaces ("antioxydant", "à côté"). */
const spelledAlike = (w: string) => looseKey(w).replace(/[- ]/g, '');

/** `littre` in the order of the Littré file: stated pairs keep that order in the lists. */
export function gatherSynonymSources(src: Sources, littre: readonly Headword[], count: Count): SynonymSources {
  const textOf = (h: Headword) => src.articleText(h.article!.offset, h.article!.size);
  // The SYNONYME rubriques' word groups, from the few articles that have one.
  const groups: string[][] = [];
  for (const h of littre) {
    const text = textOf(h);
    if (text.includes('<b><big>SYNONYME')) groups.push(...synonymGroups(parseArticle(text)).map((g) => g.map(src.modern)));
  }
  count('littre.synonym-groups', groups.length);
  // "Synonyme de X", "Le même que X": equals the articles state; "Opposé à
  // X": contraries. Each article's own statements go to its headword only
  // (not to a homograph), the other way to the word named, whichever
  // homograph the text means.
  const stated = new StatedPairs();
  const contraries = new StatedPairs();
  for (const h of littre) {
    const text = textOf(h);
    if (!/ynonyme d|ême que|ême sens que|pposée? à/.test(text)) continue;
    const parsed = parseArticle(text);
    for (const w of statedSynonyms(parsed)) stated.add(h, src.modern(w));
    for (const w of statedContraries(parsed)) contraries.add(h, src.modern(w));
  }
  const thesaurusLoose = new Map<string, string>();
  for (const w of src.thesaurus.named) if (!thesaurusLoose.has(spelledAlike(w))) thesaurusLoose.set(spelledAlike(w), w);
  return { littreMates: groupMates(groups), stated, contraries, thesaurusLoose, groupCount: groups.length, policy: synonymPolicy(src.thesaurus, src.lex) };
}

export interface SynonymSections {
  synonymes?: string;
  antonymes?: string;
}

/**
 * The synonyms and contraries sections of one headword. `littreSection` is
 * the article's own SYNONYME rubrique, which the lists go before.
 */
export function synonymSections(
  h: Headword,
  parsed: ParsedArticle | null,
  littreSection: string | undefined,
  ctx: { src: Sources; syn: SynonymSources; links: Links; count: Count },
): SynonymSections {
  const { src, syn, links, count } = ctx;
  const { headword } = links;
  const out: SynonymSections = {};
  const littreSyns = new Set<string>();
  for (const s of syn.stated.of(h)) if (s !== h.mot && headword(s)) littreSyns.add(headword(s)!.mot);
  if (parsed) {
    for (const w of glossSynonyms(parsed)) {
      const o = headword(src.modern(w));
      if (o && o.mot !== h.mot && h.nature !== '' && o.nature === h.nature) littreSyns.add(o.mot);
    }
  }
  if (littreSyns.size) count('synonyms.littre-stated');
  const syns = new Set<string>();
  // The thesaurus knows one word per spelling and part of speech: its lines go
  // to the first homograph of that nature, not to "renard 2", the sailors' pelote.
  const laterHomograph = (links.byMot.get(h.mot) ?? []).some(
    (o) => o !== h && o.nature === h.nature && (o.homograph ?? 0) < (h.homograph ?? 0),
  );
  if (laterHomograph) count('synonyms.later-homograph-left-out');
  const spellings = laterHomograph ? [] : [h.mot, ...h.variants, ...h.searchForms];
  for (const f of spellings) for (const s of syn.policy.synonymsOf(normalizeWord(f), h.nature)) if (s !== h.mot) syns.add(s);
  if (syns.size === 0 && littreSyns.size === 0) {
    // The thesaurus may spell the word otherwise ("évènement", "anti-oxydant"):
    // taken only when that spelling is not a headword of its own, and not
    // for a prefix or suffix ("-ose" is no "ose").
    const other = /^-|-$/.test(h.mot) ? undefined : syn.thesaurusLoose.get(spelledAlike(h.mot));
    if (other && !links.byMot.has(other)) {
      for (const s of syn.policy.synonymsOf(other, h.nature)) if (s !== h.mot) syns.add(s);
      if (syns.size) count('synonyms.thesaurus-other-accents');
    }
  }
  if (syns.size === 0 && littreSyns.size === 0 && !laterHomograph) {
    for (const s of syn.policy.namedBy(h.mot, h.nature)) if (s !== h.mot) syns.add(s);
    if (syns.size) count('synonyms.thesaurus-named-by-short-line');
  }
  if (syns.size === 0 && littreSyns.size === 0 && !laterHomograph) {
    for (const s of [...(syn.littreMates.get(h.mot) ?? [])].sort(compareFr)) syns.add(s);
    if (syns.size) count('synonyms.littre-groups');
  }
  let derived: DerivedSynonyms | null = null;
  if (syns.size === 0 && littreSyns.size === 0 && !littreSection && !laterHomograph) {
    if ((derived = participleSynonyms(h.mot, src.lex, src.thesaurusWords))) count('synonyms.from-verb');
    else if ((derived = adverbSynonyms(h.mot, src.lex, src.thesaurusWords))) count('synonyms.from-adjective');
  }
  // The thesaurus's order is kept: its lines give the commonest sense first.
  const list = derived ? derived.words : [...littreSyns, ...[...syns].filter((s) => !littreSyns.has(s))];
  if (list.length) {
    const items = list.slice(0, MAX_SYNONYMS).map((s) => {
      const o = headword(s);
      return o ? link(o, s) : escapeHtml(s);
    });
    const base = derived ? headword(derived.base) : null;
    const title = derived
      ? `Synonymes, d'après ceux de ${base ? link(base, derived.base) : escapeHtml(derived.base)}`
      : 'Synonymes';
    out.synonymes = `<p class="titre_synonymes">${title}</p><p>${items.join(', ')}</p>` + (littreSection ?? '');
    if (syns.size) count('synonyms.thesaurus');
  } else if (littreSection) out.synonymes = littreSection;
  const contrary = syn.contraries.of(h).map(headword).filter((o): o is Headword => !!o && o.mot !== h.mot);
  if (contrary.length) {
    out.antonymes = `<p class="titre_contraires">Contraires</p><p>${contrary.map((o) => link(o)).join(', ')}</p>`;
    count('antonyms.littre-stated');
  }
  return out;
}
