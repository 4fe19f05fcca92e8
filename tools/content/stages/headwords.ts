/**
 * Stage 2, the headwords: one per usable Littré article, then the modern
 * lemmas the Littré lacks, best first, until the id space is full; put in
 * row order with their ids.
 */
import { CHUNK_COUNT, CHUNK_SIZE } from '../../../src/app/services/entry-file';
import { bestKey, orderRows, variantWords, type Headword, type Row } from '../headwords';
import { lemmaCategories, type Lexicon } from '../lexicon';
import { natureFromFirstSense, natureFromLexicon, natureFromLittre, type Nature } from '../nature';
import { parseArticle, runsText, type ParsedArticle } from '../pango';
import type { BuildStats } from '../report';
import { feminineForm } from '../row-keys';
import { compareFr, looseKey, normalizeWord } from '../text';
import { IRREGULAR_FORMS } from '../irregular-forms';
import type { Count } from './build-stats';
import { ModernSupplement } from './modern-senses';
import type { Sources } from './sources';

const MAX_ID = CHUNK_COUNT * CHUNK_SIZE - 1;
/** One separator row per letter of the alphabet. */
const LETTERS = 26;

export interface HeadwordList {
  /** Every row of table `mots` in table order, letters and variants included. */
  rows: Row[];
  /** The headwords that own an id, in id order. */
  primary: Headword[];
  /** The Littré headwords, in the order of the Littré file. */
  littre: Headword[];
}

export function isCandidateLemma(l: string): boolean {
  return /^[a-zàâäçéèêëîïôöùûüÿœæ][a-zàâäçéèêëîïôöùûüÿœæ' -]*$/.test(l) && l.length > 1 && !/--| {2}/.test(l);
}

/** Tells whether the Littré already has a lemma, under its spelling or an older one of the same letters. */
export class LittreCoverage {
  private readonly mots = new Set<string>();
  /** Loose keys of the Littré headwords and variants: null when no lexicon form spells one, else their natures. */
  private readonly loose = new Map<string, Set<Nature> | null>();
  /** The Littré spellings the lexicon does not know, by loose key. */
  private readonly unknown = new Map<string, string[]>();

  constructor(private readonly lex: Lexicon) {}

  add(word: string, nature: Nature): void {
    this.mots.add(word);
    // A spelling the lexicon does not know ("collége" when two lemmas
    // could be its modern form) keeps every lemma of the same letters
    // out; a known one ("allégement") keeps out the lemmas of its nature
    // ("allègement") and no others ("réglé" leaves "règle" in).
    const k = looseKey(word);
    if (!this.lex.byForm.has(word)) {
      this.loose.set(k, null);
      this.unknown.set(k, [...(this.unknown.get(k) ?? []), word]);
    } else if (this.loose.get(k) !== null) this.loose.set(k, new Set([...(this.loose.get(k) ?? []), nature]));
  }

  covers(lemma: string, nature: Nature): boolean {
    if (this.mots.has(lemma)) return true;
    const k = looseKey(lemma);
    if (!this.loose.has(k)) return false;
    const natures = this.loose.get(k);
    // An unknown spelling is an old one of the lemma, unless a final "é" tells them apart ("tèle" is no "télé").
    if (natures === null) return this.unknown.get(k)!.some((w) => /é$/.test(w) === /é$/.test(lemma));
    return natures?.has(nature) ?? false;
  }
}

/** An article without a head line names its nature in its first sense or résumé line ("1° V. a. Donner de l'aide"). */
function natureOfHeadless(article: ParsedArticle): Nature {
  const first = article.summary[0]?.runs ?? article.sections[0]?.items.find((i) => i.kind === 'sense')?.runs;
  return first ? natureFromFirstSense(runsText(first)) : '';
}

function littreHeadwords(src: Sources, stats: BuildStats, count: Count, coverage: LittreCoverage): Headword[] {
  const { lex, modern } = src;
  const heads: Headword[] = [];
  for (const a of src.articles) {
    for (const r of a.rejected) {
      stats.rejectedKeys[r.reason] = (stats.rejectedKeys[r.reason] ?? 0) + 1;
      const ex = (stats.rejectedExamples[r.reason] ??= []);
      if (ex.length < 12) ex.push(r.key);
    }
    if (a.keys.length === 0) {
      count('littre.articles-without-key');
      continue;
    }
    const word = bestKey(a.keys, (w) => lex.byForm.has(w)).word;
    const fem = a.keys.filter((k) => k.feminine).sort((x, y) => Number(y.accented) - Number(x.accented))[0];
    const homograph = a.keys.map((k) => k.homograph).find((h) => h !== null) ?? null;
    const opening = parseArticle(src.articleText(a.offset, Math.min(a.size, 3000)));
    const { pron, head } = opening;
    const mot = modern(word);
    const feminine = fem?.feminine ? feminineForm(fem.word, fem.feminine) : null;
    const variants = variantWords(a.keys, word).map(modern).filter((v) => v !== mot);
    const lemma = lex.lemmas.get(mot);
    const nature = natureFromLittre(head) || natureOfHeadless(opening) || (lemma ? natureFromLexicon(lemmaCategories(lemma)) : '');
    heads.push({
      mot,
      affichage: fem?.feminine ? `${mot}, ${fem.feminine}` : mot,
      nature,
      homograph,
      source: 'littre',
      variants: [...new Set(variants)],
      searchForms: [word, ...(feminine ? [feminine] : [])],
      article: { offset: a.offset, size: a.size, pron, head, word },
      lemma,
      id: 0,
    });
    for (const w of [mot, ...variants]) coverage.add(w, nature);
  }
  return heads;
}

/** Words of the keys that point at another article, when the Littré has them nowhere else. */
function wrongKeyWords(src: Sources, coverage: LittreCoverage): Map<string, string> {
  const out = new Map<string, string>();
  for (const a of src.articles) {
    for (const r of a.rejected) {
      if (r.reason !== 'wrong-article') continue;
      const w = normalizeWord(r.key.replace(/\.\d+(\.\d+)*$/, '').split(', ')[0]);
      const m = src.modern(w);
      const l = src.lex.lemmas.get(m);
      if (!coverage.covers(m, l ? natureFromLexicon(lemmaCategories(l)) : '')) out.set(m, r.key);
    }
  }
  return out;
}

/**
 * Modern lemmas the Littré lacks, best first, as many as `room` allows
 * beside the new headwords the modern definitions declare, which come last.
 * Best: with senses of ours, frequent, by rank, and not an inflected form
 * of another lemma ("dits"): those are the fiches dropped to make room.
 */
function modernHeadwords(
  src: Sources, stats: BuildStats, count: Count, coverage: LittreCoverage, room: number,
  supplement = new ModernSupplement(), littreMots: ReadonlySet<string> = new Set(),
): Headword[] {
  const { lex, thesaurus, verbiste } = src;
  const wrong = wrongKeyWords(src, coverage);
  const verbTest = (l: string) => verbiste.verbs.has(l) || !!lex.lemmas.get(l)?.forms.some((f) => f.tags.startsWith(':V'));
  const candidates: { lemma: string; rank: number; reason: 'absent' | 'wrong-key'; use: number; inflected: boolean }[] = [];
  for (const lemma of [...lex.lemmas.keys()].sort()) {
    const l = lex.lemmas.get(lemma)!;
    if (!isCandidateLemma(lemma)) continue;
    if (![...l.variants].some((v) => v === '*' || v === 'M' || v === 'C')) continue;
    const nature = natureFromLexicon(lemmaCategories(l));
    if (!nature || coverage.covers(lemma, nature)) continue;
    const isWrong = wrong.has(lemma);
    const rank = isWrong ? 0 : thesaurus.named.has(lemma) ? 1 : nature === 'verbe' && verbTest(lemma) ? 2 : l.variants.has('*') ? 3 : 4;
    const inflected = (lex.byForm.get(lemma) ?? []).some((o) => o !== lemma);
    candidates.push({ lemma, rank, reason: isWrong ? 'wrong-key' : 'absent', use: supplement.use(lemma), inflected });
  }
  candidates.sort(
    (a, b) => a.use - b.use || a.rank - b.rank || Number(a.inflected) - Number(b.inflected) || compareFr(a.lemma, b.lemma),
  );
  const declared = supplement.newHeadwords(littreMots, new Set(candidates.map((c) => c.lemma)), lex);
  const chosen = candidates.slice(0, Math.max(0, room - declared.length));
  for (const c of chosen) count('modern.rank-' + c.rank);
  count('modern.candidates', candidates.length);
  const heads = chosen.map((c): Headword => {
    const l = lex.lemmas.get(c.lemma)!;
    count(c.reason === 'wrong-key' ? 'modern.for-wrong-keys' : 'modern.added');
    return {
      mot: c.lemma, affichage: c.lemma, nature: natureFromLexicon(lemmaCategories(l)), homograph: null, source: 'modern',
      variants: [], searchForms: [], lemma: l, reason: c.reason, id: 0,
    };
  });
  stats.counts['littre.wrong-key-words-without-lemma'] = [...wrong.keys()].filter((w) => !lex.lemmas.has(w)).length;
  return [...heads, ...declared];
}

/**
 * The singular a plural-only lemma of the lexicon stands for ("aides-comptables"
 * → "aide-comptable", "derniers-nés" → "dernier-né"): each part loses its
 * plural mark. Null for a lemma with a singular form of its own.
 */
function singularOf(h: Headword): string | null {
  const forms = h.lemma?.forms ?? [];
  // Compounds only: a plain plural-only noun ("lunettes", "ciseaux") may be a word of its own.
  if (h.source !== 'modern' || !h.mot.includes('-') || forms.length === 0 || !forms.every((f) => /:p\b/.test(f.tags))) return null;
  const singular = h.mot.split('-').map((w) => w.replace(/(?<=.{2})[sx]$/, '')).join('-');
  return singular !== h.mot ? singular : null;
}

/**
 * The headwords that are only a form of another (IRREGULAR_FORMS, and the
 * lexicon's plural-only lemmas) become rows of that one.
 */
export function mergeIrregularForms(heads: Headword[], count: Count): Headword[] {
  const merged = new Set<Headword>();
  const formsOf: [string, string][] = Object.entries(IRREGULAR_FORMS);
  for (const h of heads) {
    const singular = singularOf(h);
    if (singular) formsOf.push([h.mot, singular]);
  }
  for (const [form, lemma] of formsOf) {
    const target = heads.find((h) => h.mot === lemma && h.nature === 'nom') ?? heads.find((h) => h.mot === lemma);
    if (!target) continue;
    const forms = heads.filter((h) => h.mot === form);
    for (const h of forms) merged.add(h);
    if (!target.variants.includes(form)) target.variants.push(form);
    count('headwords.forms-merged', forms.length);
  }
  return heads.filter((h) => !merged.has(h));
}

export function buildHeadwords(
  src: Sources, stats: BuildStats, count: Count, log: (s: string) => void, supplement = new ModernSupplement(),
): HeadwordList {
  const coverage = new LittreCoverage(src.lex);
  const littre = littreHeadwords(src, stats, count, coverage);
  count('littre.headwords', littre.length);
  const littreMots = new Set(littre.flatMap((h) => [h.mot, ...h.variants]));
  const modern = modernHeadwords(src, stats, count, coverage, MAX_ID - LETTERS - littre.length, supplement, littreMots);
  const rows = orderRows(mergeIrregularForms([...littre, ...modern], count));
  const primary = rows.filter((r) => r.primary).map((r) => r.head);
  if (primary.length > MAX_ID) throw new Error(`${primary.length} ids, more than ${MAX_ID}`);
  log(`${primary.length} ids, ${rows.length} rows`);
  return { rows, primary, littre };
}
