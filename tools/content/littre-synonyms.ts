/**
 * The word groups that the Littré's SYNONYME rubriques compare: a paragraph
 * "2° ABAISSER, RABAISSER, RAVALER, HUMILIER, AVILIR. Tous ces mots…" names
 * words the dictionary itself treats as synonyms of one another.
 */
import type { ParsedArticle } from './pango';
import { runsText } from './pango';
import { normalizeWord, UPPER_LETTERS as UPPER } from './text';

const GROUP_RE = new RegExp(`^(?:\\d+°\\s*)?([${UPPER}][${UPPER}'’ -]*(?:,\\s*[${UPPER}][${UPPER}'’ -]*)+)\\.`);

export function synonymGroups(article: ParsedArticle): string[][] {
  const groups: string[][] = [];
  for (const section of article.sections) {
    if (!section.name.toUpperCase().startsWith('SYNONYME')) continue;
    for (const item of section.items) {
      if (item.kind === 'cite') continue;
      const m = GROUP_RE.exec(runsText(item.runs).trim());
      if (!m) continue;
      const words = m[1].split(',').map((w) => normalizeWord(w)).filter((w) => w.length > 1);
      if (words.length > 1) groups.push([...new Set(words)]);
    }
  }
  return groups;
}

/** Word to the other words of every group it belongs to. */
export function groupMates(groups: readonly string[][]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const g of groups) {
    for (const w of g) {
      const s = out.get(w) ?? new Set<string>();
      for (const o of g) if (o !== w) s.add(o);
      out.set(w, s);
    }
  }
  return out;
}

/** Articles the Littré puts in front of a word it names ("le même que l'anapeste"). */
const ARTICLE_RE = /^(?:l'|le |la |les |un |une |des )/;
/** The word named after the opening formula, up to the end of its phrase. */
const TERM = String.raw`([^.;:,()«»\d]{2,40}?)\s*(?=$|[.;:,()]|\s\d|\s(?:ou|et|pour|dans|en|au|qui|que)\s)`;
/**
 * "Synonyme de dubitation.", "Le même que bouvard.": a sentence of the body
 * that opens by stating the headword's equal. Only sentence openings count:
 * further on, the subject is often another word ("pacotille devint synonyme
 * de…", "n'est pas synonyme de…").
 */
const STATED_LEAD = /(?:^|[.;]\s+)(?:[Ss]ynonyme d(?:e\s+|'|’)|[Ll]e même que\s+|[Mm]ême sens que\s+)/;
/** "Opposé à tribord.", "Il est opposé à certitude physique.": the headword's contrary. */
const CONTRARY_LEAD = /(?:^|[.;]\s+)(?:(?:Il|Elle) est )?[Oo]pposée? à\s+/;

function statedTerms(article: ParsedArticle, lead: RegExp): string[] {
  const re = new RegExp(lead.source + TERM, 'g');
  const out: string[] = [];
  for (const section of article.sections) {
    const name = section.name.toUpperCase();
    if (name !== '' && !name.startsWith('SUPPLÉMENT')) continue;
    for (const item of section.items) {
      if (item.kind === 'cite') continue;
      const text = runsText(item.runs).replace(/\s+/g, ' ').trim();
      for (const m of text.matchAll(re)) {
        const w = normalizeWord(m[1]).replace(ARTICLE_RE, '');
        if (w.length > 1 && !out.includes(w)) out.push(w);
      }
    }
  }
  return out;
}

/** The words a Littré article states its headword to be the same as, in order, lower case. */
export function statedSynonyms(article: ParsedArticle): string[] {
  return statedTerms(article, STATED_LEAD);
}

/** The words a Littré article states its headword to be the contrary of. */
export function statedContraries(article: ParsedArticle): string[] {
  return statedTerms(article, CONTRARY_LEAD);
}

/** Usage labels that a sense may consist of, which are no glosses ("Vieux.", "Néologisme."). */
const LABELS = new Set([
  'vieux', 'vieilli', 'inusité', 'néologisme', 'technologie', 'supplément', 'substantivement', 'absolument',
  'adjectivement', 'adverbialement', 'activement', 'neutralement', 'familièrement', 'populairement', 'populaire',
  'figurément', 'fig', 'proverbialement', 'ironiquement', 'poétiquement', 'abusivement', 'anciennement',
  'particulièrement', 'archaïsme', 'patois', 'rare', 'bas', 'terme', 'voy', 'voyez', 'ancien', 'barbarisme',
  'elliptiquement', 'impersonnellement', 'collectivement', 'réciproquement', 'passivement', 'transitivement',
  'intransitivement', 'pronominalement', 'explétivement', 'négativement', 'interrogativement', 'relativement',
  'adj', 'adv', 'prép', 'conj', 'interj', 'subst', 'part', 'loc', 'pron',
]);
const GLOSS_RE = /^([a-zà-ÿœæ][a-zà-ÿœæ'-]*(?:, [a-zà-ÿœæ][a-zà-ÿœæ'-]*){0,3})\.$/;

/**
 * A sense that is only a word or a short list of words ("Ennuyer,
 * importuner.") defines the headword by its equals: those words, in order.
 * The caller keeps those that are headwords of the same nature.
 */
export function glossSynonyms(article: ParsedArticle): string[] {
  const out: string[] = [];
  for (const section of article.sections) {
    if (section.name !== '') continue;
    for (const item of section.items) {
      if (item.kind === 'cite') continue;
      const m = GLOSS_RE.exec(normalizeWord(runsText(item.runs)));
      if (!m) continue;
      const words = m[1].split(', ');
      if (words.some((w) => LABELS.has(w))) continue;
      for (const w of words) if (w.length > 1 && !out.includes(w)) out.push(w);
    }
  }
  return out;
}
