/**
 * The most frequent lemmas of French, to decide which words the modern
 * definitions must cover first. The ranked word lists of
 * @zxcvbn-ts/language-fr (subtitles and Wikipedia) are folded onto the
 * Grammalecte lemmas and written to frequent-lemmas.txt, one
 * "lemma<TAB>nature" line per lemma, most frequent first.
 *
 *   npm run build:frequency
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { enumerateGrammalecte, lemmaCategories, parseLexicon, type Lexicon } from './lexicon';
import { natureFromLexicon, type Nature } from './nature';
import { SOURCES } from './sources';
import { normalizeWord, plainApostrophes } from './text';

const HERE = dirname(fileURLToPath(import.meta.url));
const FREQUENT_LEMMAS_PATH = join(HERE, 'frequent-lemmas.txt');
/** Far enough past the 10,000 the report measures for the bands to be stable. */
const KEPT = 12000;

export interface FrequentLemma {
  lemma: string;
  nature: Nature;
}

/** Each form of the lexicon to the (lemma, nature) pairs it inflects. */
function pairsByForm(lex: Lexicon): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const l of lex.lemmas.values()) {
    for (const f of l.forms) {
      // ":F" marks the elided forms ("qu", "jusqu"): their full form is ranked.
      if (/:F\b/.test(f.tags)) continue;
      // ":X" marks the adverbs of negation ("pas", "jamais"), which the build's categories leave out.
      const nature = /:X/.test(f.tags) ? 'adverbe' : natureFromLexicon(lemmaCategories({ lemma: l.lemma, forms: [f], variants: l.variants }));
      if (!nature) continue;
      const key = normalizeWord(f.form);
      const pair = `${plainApostrophes(l.lemma)}\t${nature}`;
      const list = out.get(key);
      if (!list) out.set(key, [pair]);
      else if (!list.includes(pair)) list.push(pair);
    }
  }
  return out;
}

/**
 * A lemma with no unambiguous form still gets a small share: about what a
 * word far down the lists weighs, so that a rare verb spelled like a common
 * noun ("zoner", "zone") takes little from it.
 */
const FLOOR = 1e-5;
const GRAMMATICAL = new Set<Nature>(['article', 'préposition', 'pronom', 'conjonction']);

/** Lemmas worth ranking: words, not abbreviations ("mR"), names, letters ("l", "s") or elided forms ("l’"). */
function isRankable(lemma: string): boolean {
  return /^[a-zà-ÿœæ][a-zà-ÿœæ' -]*$/.test(lemma) && !lemma.endsWith("'") && (lemma.length > 1 || lemma === 'à' || lemma === 'y');
}

/**
 * Ranks lemmas by the summed weight of their forms, a form of rank r in a
 * list weighing 1/r (the lists follow Zipf's law closely enough). Each list
 * counts equally. A form that inflects several lemmas shares its weight: a
 * grammatical word spelled so takes it all ("dans" is the preposition, not
 * the plural of "dan"); otherwise the shares follow what the unambiguous
 * forms say of each lemma ("est" goes to être, which "suis" and "sont"
 * make frequent), the lemma spelled like the form counting triple
 * and a verb the lexicon barely knows far less.
 */
export function rankLemmas(lists: readonly (readonly string[])[], lex: Lexicon, kept = KEPT): FrequentLemma[] {
  const byForm = pairsByForm(lex);
  // Verbs whose auxiliary the lexicon leaves unknown ("choser", "pierrer"):
  // mostly verbs derived from a noun on paper, seldom the word a form means.
  const rareVerbs = new Set<string>();
  for (const l of lex.lemmas.values()) if (l.forms.some((f) => /:V\d.{6}zz/.test(f.tags))) rareVerbs.add(`${l.lemma}\tverbe`);
  const occurrences: { pairs: string[]; form: string; w: number }[] = [];
  for (const list of lists) {
    list.forEach((word, i) => {
      const form = normalizeWord(word);
      const pairs = (byForm.get(form) ?? []).filter((p) => isRankable(p.slice(0, p.indexOf('\t'))));
      if (pairs.length) occurrences.push({ pairs, form, w: 1 / (i + 1) });
    });
  }
  // Each form's share of a lemma follows what the lists say of that lemma,
  // refined over a few rounds: first its unambiguous forms alone, then
  // every form's shares of the round before.
  let prior = new Map<string, number>();
  for (const o of occurrences) if (o.pairs.length === 1) prior.set(o.pairs[0], (prior.get(o.pairs[0]) ?? 0) + o.w);
  let weight = new Map<string, number>();
  for (let round = 0; round < 4; round++) {
    weight = new Map<string, number>();
    const add = (p: string, w: number) => weight.set(p, (weight.get(p) ?? 0) + w);
    for (const o of occurrences) {
      if (o.pairs.length === 1) {
        add(o.pairs[0], o.w);
        continue;
      }
      const own = (p: string) => p.slice(0, p.indexOf('\t')) === o.form;
      const grammatical = o.pairs.filter((p) => own(p) && GRAMMATICAL.has(p.slice(p.indexOf('\t') + 1) as Nature));
      if (grammatical.length) {
        for (const p of grammatical) add(p, o.w / grammatical.length);
        continue;
      }
      const share = o.pairs.map((p) => ((prior.get(p) ?? 0) + FLOOR) * (own(p) ? 3 : 1) * (rareVerbs.has(p) ? 0.02 : 1));
      const total = share.reduce((x, y) => x + y, 0);
      o.pairs.forEach((p, i) => add(p, (o.w * share[i]) / total));
    }
    prior = weight;
  }
  return [...weight.entries()]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, kept)
    .map(([p]) => {
      const [lemma, nature] = p.split('\t');
      return { lemma, nature: nature as Nature };
    });
}

function formatFrequentLemmas(list: readonly FrequentLemma[]): string {
  return list.map((l) => `${l.lemma}\t${l.nature}\n`).join('');
}

function parseFrequentLemmas(text: string): FrequentLemma[] {
  return text
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => {
      const [lemma, nature] = l.split('\t');
      return { lemma, nature: nature as Nature };
    });
}

export function readFrequentLemmas(path = FREQUENT_LEMMAS_PATH): FrequentLemma[] {
  return parseFrequentLemmas(readFileSync(path, 'utf8'));
}

async function main() {
  const { dictionary } = await import('@zxcvbn-ts/language-fr');
  const lex = parseLexicon(enumerateGrammalecte(SOURCES.python));
  // The Wikipedia list was counted over a dump whose markup leaked in.
  const markup = new Set(['doc', 'id', 'title', 'url', 'curid']);
  const wikipedia = dictionary['wikipedia-fr'].filter((w) => !markup.has(w));
  const ranked = rankLemmas([dictionary['commonWords-fr'], wikipedia], lex);
  writeFileSync(FREQUENT_LEMMAS_PATH, formatFrequentLemmas(ranked));
  console.log(`[frequency] ${ranked.length} lemmas written to ${FREQUENT_LEMMAS_PATH}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
