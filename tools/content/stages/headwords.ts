/**
 * Stage 2, the headwords: one per usable Littré article, then the modern
 * lemmas the Littré lacks, best first, until the id space is full; put in
 * row order with their ids.
 */
import { CHUNK_COUNT, CHUNK_SIZE } from '../../../src/app/services/entry-file';
import { bestKey, orderRows, variantWords, type Headword, type Row } from '../headwords';
import { lemmaCategories, type Lexicon } from '../lexicon';
import { natureFromLexicon, natureFromLittre, type Nature } from '../nature';
import { parseArticle } from '../pango';
import type { BuildStats } from '../report';
import { feminineForm } from '../row-keys';
import { compareFr, looseKey, normalizeWord } from '../text';
import type { Count } from './build-stats';
import { ModernSupplement } from './modern-senses';
import type { Sources } from './sources';

export const MAX_ID = CHUNK_COUNT * CHUNK_SIZE - 1;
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

  constructor(private readonly lex: Lexicon) {}

  add(word: string, nature: Nature): void {
    this.mots.add(word);
    // A spelling the lexicon does not know ("collége" when two lemmas
    // could be its modern form) keeps every lemma of the same letters
    // out; a known one ("allégement") keeps out the lemmas of its nature
    // ("allègement") and no others ("réglé" leaves "règle" in).
    const k = looseKey(word);
    if (!this.lex.byForm.has(word)) this.loose.set(k, null);
    else if (this.loose.get(k) !== null) this.loose.set(k, new Set([...(this.loose.get(k) ?? []), nature]));
  }

  covers(lemma: string, nature: Nature): boolean {
    if (this.mots.has(lemma)) return true;
    const k = looseKey(lemma);
    return this.loose.has(k) && (this.loose.get(k) === null || this.loose.get(k)!.has(nature));
  }
}

export function littreHeadwords(src: Sources, stats: BuildStats, count: Count, coverage: LittreCoverage): Headword[] {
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
    const word = bestKey(a.keys).word;
    const fem = a.keys.filter((k) => k.feminine).sort((x, y) => Number(y.accented) - Number(x.accented))[0];
    const homograph = a.keys.map((k) => k.homograph).find((h) => h !== null) ?? null;
    const { pron, head } = parseArticle(src.articleText(a.offset, Math.min(a.size, 3000)));
    const mot = modern(word);
    const feminine = fem?.feminine ? feminineForm(fem.word, fem.feminine) : null;
    const variants = variantWords(a.keys, word).map(modern).filter((v) => v !== mot);
    const nature = natureFromLittre(head);
    heads.push({
      mot,
      affichage: fem?.feminine ? `${mot}, ${fem.feminine}` : mot,
      nature,
      homograph,
      source: 'littre',
      variants: [...new Set(variants)],
      searchForms: [word, ...(feminine ? [feminine] : [])],
      article: { offset: a.offset, size: a.size, pron, head, word },
      lemma: lex.lemmas.get(mot),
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
export function modernHeadwords(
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
    const rank = isWrong ? 0 : thesaurus.has(lemma) ? 1 : nature === 'verbe' && verbTest(lemma) ? 2 : l.variants.has('*') ? 3 : 4;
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

export function buildHeadwords(
  src: Sources, stats: BuildStats, count: Count, log: (s: string) => void, supplement = new ModernSupplement(),
): HeadwordList {
  const coverage = new LittreCoverage(src.lex);
  const littre = littreHeadwords(src, stats, count, coverage);
  count('littre.headwords', littre.length);
  const littreMots = new Set(littre.flatMap((h) => [h.mot, ...h.variants]));
  const modern = modernHeadwords(src, stats, count, coverage, MAX_ID - LETTERS - littre.length, supplement, littreMots);
  const rows = orderRows([...littre, ...modern]);
  const primary = rows.filter((r) => r.primary).map((r) => r.head);
  if (primary.length > MAX_ID) throw new Error(`${primary.length} ids, more than ${MAX_ID}`);
  log(`${primary.length} ids, ${rows.length} rows`);
  return { rows, primary, littre };
}
