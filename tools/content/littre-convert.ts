/**
 * Turns a parsed Littré article into the HTML sections of an entry record.
 *
 * - definition: the head line, then the senses as blocks (numbered senses,
 *   their sub-senses, domain labels marked), without the citations; the
 *   supplement's additions join the sense they complete.
 * - citations: every citation under the sense it illustrates, then the
 *   HISTORIQUE citations under their own heading.
 * - expressions: locution lines ("Abaisser pavillon, se rendre") and the
 *   PROVERBES rubrique. difficultes: REMARQUE. etymologie: inline text.
 * - synonymes: the SYNONYME rubrique, with the words it compares linked.
 *
 * "Voy. MOT" references become links when MOT is a headword. All source text
 * is escaped; the only markup is the one written here.
 */
import type { Citation, Item, ParsedArticle, Run } from './pango';
import { runsText } from './pango';
import { escapeHtml, looseKey, normalizeWord, UPPER_LETTERS as UPPER } from './text';

/** Finds the id of a headword named in the text ("CLEF", "KALI 2"), or null. */
export type Resolver = (word: string, homograph: number | null) => number | null;

export interface ConvertedArticle {
  definition: string;
  citations: string;
  expressions: string;
  difficultes: string;
  etymologie: string;
  synonymes: string;
  /** The plain text of the head line after the respelling ("v. a.", "s. f."). */
  head: string;
  /** Locutions the article defines that hold the headword ("pomme de terre"), as search forms. */
  locutions: string[];
  stats: { citations: number; links: number; unresolved: number; supplement: boolean; senses: number; notes: number; summary: boolean };
}

interface Sense {
  num: string;
  paragraphs: string[];
  cites: Citation[];
  supplement: string[];
  supplementCites: Citation[];
}

const XREF_RE = new RegExp(
  `(\\b[Vv]oy(?:ez)?\\.?\\s+(?:aussi\\s+|au\\s+mot\\s+|à\\s+)?)([${UPPER}][${UPPER}'’-]*(?:\\s[${UPPER}][${UPPER}'’-]+)*)(\\s+\\d\\b|\\.\\d\\b)?`,
  'g',
);
const CAPS_RE = new RegExp(`\\b([${UPPER}][${UPPER}'’-]+)(?![a-zàâäçéèêëîïôöùûüÿœæ])`, 'g');

const DOMAIN_RE =
  /^((?:En )?[Tt]ermes? (?:de |d'|du |des )[^,.;:]{2,40}[.,]|Fig\.|Au fig\.|Absolument\.|Activement\.|Neutralement\.|Familièrement\.|Populairement\.|Proverbialement\.|Ironiquement\.|Poétiquement\.|Par extension\.|Par analogie\.|Par plaisanterie\.|Par exagération\.|Abusivement\.|Vieilli\.|Vieux\.|Anciennement\.|Particulièrement\.|Substantivement\.|Adjectivement\.|Adverbialement\.|Il se dit aussi|Il se conjugue)/;

export class ArticleConverter {
  links = 0;
  unresolved = 0;
  /** Citations whose line goes on after the reference. */
  notes = 0;

  constructor(private readonly resolve: Resolver) {}

  /** Escaped HTML of some text, with its "voy. MOT" references linked. */
  text(text: string, linkCaps = false): string {
    let out = '';
    let last = 0;
    const re = linkCaps ? CAPS_RE : XREF_RE;
    re.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = re.exec(text))) {
      const lead = linkCaps ? '' : m[1];
      const target = linkCaps ? m[1] : m[2];
      const homograph = !linkCaps && m[3] ? Number(m[3].replace(/\D/g, '')) : null;
      const words = target.replace(/[-’']+$/, '');
      if (linkCaps && words.length < 3) continue;
      const id = this.resolve(words, homograph);
      if (id === null) {
        if (!linkCaps) this.unresolved++;
        continue;
      }
      this.links++;
      const start = m.index + lead.length;
      out += escapeHtml(text.slice(last, start)) + `<a href="${id}">${escapeHtml(words)}</a>`;
      last = start + words.length;
    }
    return out + escapeHtml(text.slice(last));
  }

  runs(runs: readonly Run[], linkCaps = false): string {
    return runs
      .map((r) => {
        let h = this.text(r.text, linkCaps);
        if (r.italic) h = `<i>${h}</i>`;
        if (r.bold) h = `<b>${h}</b>`;
        return h;
      })
      .join('');
  }

  /** A sense paragraph, its domain label ("Terme de marine.", "Fig.") marked. */
  paragraph(runs: readonly Run[]): string {
    const plain = runsText(runs);
    const m = DOMAIN_RE.exec(plain);
    if (m && runs.length === 1 && !runs[0].bold && !runs[0].italic) {
      const label = m[1];
      return `<span class="indicateur">${escapeHtml(label)}</span>${this.text(plain.slice(label.length))}`;
    }
    return this.runs(runs);
  }

  /**
   * A quotation and its attribution; the Littré's comment after the
   * reference ("(Des éditions portent un apostume).") follows the
   * attribution, outside it, so the attribution ends with the reference.
   */
  cite(c: Citation): string {
    const work = [c.author, c.ref].filter(Boolean).join(', ');
    if (c.note) this.notes++;
    return (
      `<p><span class="citation">${escapeHtml(c.quote)}</span>` +
      (work ? ` <span class="citation_oeuvre">${escapeHtml(work)}</span>` : '') +
      (c.note ? ` ${this.text(c.note)}` : '') +
      '</p>'
    );
  }
}

/** "Abaisser pavillon, se rendre": a phrase with the headword's stem, then a comma gloss. */
export function isLocution(runs: readonly Run[], headword: string): boolean {
  const text = runsText(runs);
  const m = /^([^,;:.()«»]{3,70}?), (.{3,})$/.exec(text);
  if (!m) return false;
  const phrase = looseKey(m[1]);
  if (!/\s/.test(phrase.trim())) return false;
  if (/^(il|elle|on|ce|cela|se dit|le mot|ce mot|en ce sens|dans|par|au sens|avec)\b/.test(phrase)) return false;
  const stem = looseKey(headword).replace(/[^a-z]/g, '').slice(0, 4);
  return stem.length >= 3 && phrase.replace(/[^a-z ]/g, '').split(' ').some((w) => w.startsWith(stem));
}

/**
 * The phrase of a locution line when it holds the headword itself ("Pomme
 * de terre, …" in POMME, "C'est-à-dire, …" in DIRE), as a search form of the
 * headword: typed, it lists the entry that defines it. Null otherwise.
 */
export function locutionPhrase(runs: readonly Run[], headword: string): string | null {
  const m = /^([^,;:.()«»]{3,50}?), /.exec(runsText(runs));
  if (!m || /quelqu|quelque chose/i.test(m[1])) return null;
  const word = looseKey(headword);
  const words = looseKey(m[1]).split(/[^a-z]+/).filter(Boolean);
  if (words.length < 2 || words.length > 5) return null;
  return words.includes(word) || words.includes(word + 's') ? normalizeWord(m[1]) : null;
}

/** The most locutions of one article kept as search forms. */
const MAX_LOCUTION_FORMS = 40;

type SupplementMark = 'HIST' | 'ÉTYM' | 'REM' | 'SYN';
const SUPPLEMENT_MARK = /(?:^|\s)-\s(HIST|ÉTYM|REM|SYN)\.\s*/;

/**
 * The supplement writes its additions to the rubriques inline: "Ajoutez :
 * - HIST. XVIe s." then citations, "- ÉTYM. …", "- REM. …". The runs of one
 * line cut at those marks, each piece with the mark that opens it, and the
 * "Ajoutez :" that only announces an addition left out.
 */
export function supplementSegments(runs: readonly Run[]): { mark: SupplementMark | null; runs: Run[] }[] {
  const out: { mark: SupplementMark | null; runs: Run[] }[] = [{ mark: null, runs: [] }];
  for (const r of runs) {
    r.text.split(SUPPLEMENT_MARK).forEach((part, i) => {
      if (i % 2 === 1) out.push({ mark: part as SupplementMark, runs: [] });
      else if (part) out[out.length - 1].runs.push({ ...r, text: part });
    });
  }
  for (const seg of out) {
    if (seg.runs.length) seg.runs[0] = { ...seg.runs[0], text: seg.runs[0].text.replace(/^\s*Ajoutez\s*:\s*/, '') };
    seg.runs = seg.runs.filter((r) => r.text.trim() !== '');
    const last = seg.runs[seg.runs.length - 1];
    if (last) seg.runs[seg.runs.length - 1] = { ...last, text: last.text.replace(/\s+$/, '') };
  }
  return out;
}

/** The supplement's first line repeats the headword in capitals: "ACACIA. Ajoutez :". */
function withoutHeadword(runs: readonly Run[]): Run[] {
  if (!runs.length) return [];
  const m = /^([^a-zà-ÿœæ]*?[A-ZÀ-ÝŒÆ][^a-zà-ÿœæ]*?)\.(\s+|$)/.exec(runs[0].text);
  if (!m || m[1].replace(/[^A-ZÀ-ÝŒÆ]/g, '').length < 2) return [...runs];
  return [{ ...runs[0], text: runs[0].text.slice(m[0].length) }, ...runs.slice(1)];
}

function isSubHeading(runs: readonly Run[]): boolean {
  // "S'ABAISSER, v. réfl.": the pronominal or other form that opens a group of senses.
  return new RegExp(`^[${UPPER}'’ -]{3,}, [a-zé. ]+\\.?$`).test(runsText(runs));
}

/** What an article's rubriques fill in, in the order they come; the sections are assembled from it at the end. */
class ArticleParts {
  readonly preamble: string[] = [];
  readonly preambleCites: Citation[] = [];
  readonly senses: Sense[] = [];
  readonly expressions: string[] = [];
  /** Locution lines of the body, kept apart in case the body has nothing else. */
  readonly bodyLocutions: string[] = [];
  /** The phrases of those lines that hold the headword, for the search forms. */
  readonly locutionForms: string[] = [];
  readonly remarks: string[] = [];
  readonly etymology: string[] = [];
  readonly synonyms: string[] = [];
  readonly history: string[] = [];
  readonly supplementText: string[] = [];
  readonly senseByNum = new Map<string, Sense>();
  /** Citation lists shown in the definition, where the text introduces them, and so not again under Citations. */
  readonly inlineCites = new Set<readonly Citation[]>();
  citationCount = 0;
  supplement = false;

  constructor(
    readonly c: ArticleConverter,
    readonly headword: string,
  ) {}

  /** The numbered senses and their lines, from the body or from the supplement. */
  bodyItems(items: readonly Item[], inSupplement: boolean): void {
    const c = this.c;
    let current: Sense | null = null;
    for (const item of items) {
      if (item.kind === 'sense') {
        // A sense may open with the locution it defines ("16° Pomme de terre, plante…").
        if (!inSupplement) this.addLocutionForm(item.runs);
        // "1° Ajoutez :" only announces the citations that follow.
        const runs = inSupplement ? supplementSegments(item.runs)[0].runs : item.runs;
        if (inSupplement) {
          const target = this.senseByNum.get(item.num);
          if (target) {
            current = target;
            if (runs.length) target.supplement.push(c.paragraph(runs));
            continue;
          }
        }
        current = { num: item.num, paragraphs: [], cites: [], supplement: [], supplementCites: [] };
        if (inSupplement) current.supplement.push(c.paragraph(runs));
        else current.paragraphs.push(c.paragraph(runs));
        this.senses.push(current);
        if (!this.senseByNum.has(item.num)) this.senseByNum.set(item.num, current);
      } else if (item.kind === 'cite') {
        this.citationCount++;
        if (!current) this.preambleCites.push(item.cite);
        else if (inSupplement) current.supplementCites.push(item.cite);
        else current.cites.push(item.cite);
      } else if (isLocution(item.runs, this.headword)) {
        this.bodyLocutions.push(c.runs(item.runs));
        this.addLocutionForm(item.runs);
      } else {
        const html = isSubHeading(item.runs) ? `<span class="colored">${c.runs(item.runs)}</span>` : c.paragraph(item.runs);
        if (inSupplement && current) current.supplement.push(html);
        else if (inSupplement) this.supplementText.push(html);
        else if (current) current.paragraphs.push(html);
        else this.preamble.push(html);
      }
    }
  }

  private addLocutionForm(runs: readonly Run[]): void {
    const phrase = locutionPhrase(runs, this.headword);
    if (phrase && !this.locutionForms.includes(phrase) && this.locutionForms.length < MAX_LOCUTION_FORMS) this.locutionForms.push(phrase);
  }

  /** Citations kept in a rubrique of their own (history, remarks), with its text lines as `line` makes them. */
  citedLines(items: readonly Item[], list: string[], line: (html: string) => string): void {
    for (const it of items) {
      if (it.kind === 'cite') {
        this.citationCount++;
        list.push(this.c.cite(it.cite));
      } else list.push(line(this.c.runs(it.runs)));
    }
  }
}

type RubriqueHandler = (items: readonly Item[], parts: ArticleParts) => void;

/** SUPPLÉMENT: senses added to the body's, and additions to the other rubriques marked inline. */
const supplementRubrique: RubriqueHandler = (items, parts) => {
  const c = parts.c;
  parts.supplement = true;
  const body: Item[] = [];
  let mode: SupplementMark | null = null;
  const marked = new Set<SupplementMark>();
  const label = (mark: SupplementMark, list: string[]) => {
    if (!marked.has(mark)) list.push('<p class="small-text">Supplément :</p>');
    marked.add(mark);
  };
  items.forEach((it, i) => {
    if (it.kind === 'sense') {
      mode = null;
      body.push(it);
    } else if (it.kind === 'cite') {
      if (mode === 'HIST' || mode === 'REM') {
        parts.citationCount++;
        const list = mode === 'HIST' ? parts.history : parts.remarks;
        label(mode, list);
        list.push(c.cite(it.cite));
      } else body.push(it);
    } else {
      for (const seg of supplementSegments(i === 0 ? withoutHeadword(it.runs) : it.runs)) {
        if (seg.mark) mode = seg.mark;
        if (seg.runs.length === 0) continue;
        if (mode === null) body.push({ kind: 'text', runs: seg.runs, indented: it.indented });
        else if (mode === 'HIST') {
          label(mode, parts.history);
          parts.history.push(`<p class="colored">${c.runs(seg.runs)}</p>`);
        } else if (mode === 'REM') {
          label(mode, parts.remarks);
          parts.remarks.push(`<p>${c.runs(seg.runs)}</p>`);
        } else if (mode === 'ÉTYM') parts.etymology.push(`Supplément : ${c.runs(seg.runs)}`);
        else parts.synonyms.push(`<p>${c.runs(seg.runs, true)}</p>`);
      }
    }
  });
  parts.bodyItems(body, true);
};

const etymologyRubrique: RubriqueHandler = (items, parts) => {
  for (const it of items) if (it.kind !== 'cite') parts.etymology.push(parts.c.runs(it.runs));
};

const historyRubrique: RubriqueHandler = (items, parts) =>
  parts.citedLines(items, parts.history, (html) => `<p class="colored">${html}</p>`);

const remarkRubrique: RubriqueHandler = (items, parts) => parts.citedLines(items, parts.remarks, (html) => `<p>${html}</p>`);

/** SYNONYME: the words compared are in capitals, linked when they are headwords. */
const synonymRubrique: RubriqueHandler = (items, parts) => {
  for (const it of items) {
    if (it.kind === 'cite') parts.synonyms.push(parts.c.cite(it.cite));
    else parts.synonyms.push(`<p>${parts.c.runs(it.runs, true)}</p>`);
  }
};

const proverbRubrique: RubriqueHandler = (items, parts) => {
  for (const it of items) {
    if (it.kind === 'cite') {
      parts.citationCount++;
      parts.expressions.push(`<li><span class="citation">${escapeHtml(it.cite.quote)}</span></li>`);
    } else parts.expressions.push(`<li>${parts.c.runs(it.runs)}</li>`);
  }
};

/** A rubrique of no known kind: its text joins the definition's opening lines. */
const otherRubrique: RubriqueHandler = (items, parts) => {
  for (const it of items) if (it.kind !== 'cite') parts.preamble.push(parts.c.runs(it.runs));
};

/** Rubriques by the beginning of their name, in capitals. */
const RUBRIQUES: readonly [string, RubriqueHandler][] = [
  ['SUPPLÉMENT', supplementRubrique],
  ['ÉTYMOLOGIE', etymologyRubrique],
  ['HISTORIQUE', historyRubrique],
  ['REMARQUE', remarkRubrique],
  ['SYNONYME', synonymRubrique],
  ['PROVERBE', proverbRubrique],
];

export function rubriqueHandler(name: string): RubriqueHandler {
  const upper = name.toUpperCase();
  if (upper === '') return (items, parts) => parts.bodyItems(items, false);
  return RUBRIQUES.find(([prefix]) => upper.startsWith(prefix))?.[1] ?? otherRubrique;
}

/** A sense line that is only its label ("Fig.", "Terme de marine."). */
const LABEL_ONLY = /^<span class="indicateur">[^<]*<\/span>\s*$/;

/**
 * A sense whose text only announces its examples (a bare label, or a line
 * ending on " :") has them in the definition, after that text: the examples
 * are what it says.
 */
function introducesCitations(paragraphs: readonly string[], cites: readonly Citation[]): boolean {
  const last = paragraphs[paragraphs.length - 1];
  return cites.length > 0 && last !== undefined && (LABEL_ONLY.test(last) || /\s:\s*$/.test(last));
}

/** A bare label followed by a line of the same sense introduces that line: one paragraph. */
function joinLabels(paragraphs: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < paragraphs.length; i++) {
    if (LABEL_ONLY.test(paragraphs[i]) && i + 1 < paragraphs.length && !LABEL_ONLY.test(paragraphs[i + 1])) {
      out.push(`${paragraphs[i].trimEnd()} ${paragraphs[++i]}`);
    } else out.push(paragraphs[i]);
  }
  return out;
}

/** The nature line, the résumé, the opening lines and the senses as blocks. */
function definitionHtml(article: ParsedArticle, parts: ArticleParts): string {
  const c = parts.c;
  const def: string[] = [];
  if (article.head) def.push(`<p class="colored">${escapeHtml(article.head)}</p>`);
  if (article.summary.length) {
    const lines = article.summary.map((s) => `<p class="small-text"><b>${escapeHtml(s.num)}</b> ${c.runs(s.runs)}</p>`);
    def.push(`<div class="block-item"><p class="rubrique">Résumé</p>${lines.join('')}</div>`);
  }
  for (const p of parts.preamble) def.push(`<p>${p}</p>`);
  // An article whose only gloss is a quotation ("alios": a journal's
  // description) or whose opening announces one has it in the definition.
  const glossIsQuoted = parts.preamble.length === 0 && parts.senses.length === 0 && parts.supplementText.length === 0;
  if (parts.preambleCites.length && (glossIsQuoted || introducesCitations(parts.preamble, parts.preambleCites))) {
    parts.inlineCites.add(parts.preambleCites);
    def.push(...parts.preambleCites.map((x) => c.cite(x)));
  }
  for (const s of parts.senses) {
    // A bare label with nothing to introduce says nothing: the number stands alone.
    const joined = joinLabels(s.paragraphs);
    const paragraphs = s.cites.length || s.supplement.length ? joined : joined.filter((p) => !LABEL_ONLY.test(p));
    const lines = paragraphs.map((p, i) => (i === 0 ? `<p><b>${escapeHtml(s.num)}</b> ${p}</p>` : `<p>${p}</p>`));
    if (paragraphs.length === 0 && (s.supplement.length || s.paragraphs.length)) lines.push(`<p><b>${escapeHtml(s.num)}</b></p>`);
    if (introducesCitations(s.paragraphs, s.cites)) {
      parts.inlineCites.add(s.cites);
      lines.push(...s.cites.map((x) => c.cite(x)));
    }
    for (const p of s.supplement) lines.push(`<p><span class="small-text">Supplément.</span> ${p}</p>`);
    def.push(`<div class="block-item">${lines.join('')}</div>`);
  }
  if (parts.supplementText.length) {
    def.push(`<div class="block-item"><p class="rubrique">Supplément</p>${parts.supplementText.map((p) => `<p>${p}</p>`).join('')}</div>`);
  }
  return def.join('');
}

/** The citations under the sense they illustrate, then the Historique. */
function citationsHtml(parts: ArticleParts): string {
  const c = parts.c;
  const cites: string[] = [];
  if (parts.preambleCites.length && !parts.inlineCites.has(parts.preambleCites)) {
    cites.push(`<div class="block-item">${parts.preambleCites.map((x) => c.cite(x)).join('')}</div>`);
  }
  for (const s of parts.senses) {
    const list = [...(parts.inlineCites.has(s.cites) ? [] : s.cites), ...s.supplementCites];
    if (list.length) cites.push(`<div class="block-item"><p class="rubrique">${escapeHtml(s.num)}</p>${list.map((x) => c.cite(x)).join('')}</div>`);
  }
  if (parts.history.length) cites.push(`<div class="block-item"><p class="rubrique">Historique</p>${parts.history.join('')}</div>`);
  return cites.join('');
}

export function convertArticle(article: ParsedArticle, headword: string, resolve: Resolver): ConvertedArticle {
  const c = new ArticleConverter(resolve);
  const parts = new ArticleParts(c, headword);
  for (const section of article.sections) rubriqueHandler(section.name)(section.items, parts);
  // An article without numbered senses is defined by its locution lines
  // ("Eau de Seltz, …"; "patienter": "Prendre patience, attendre avec
  // patience."), whatever remark opens it.
  if (parts.senses.length === 0 && parts.supplementText.length === 0) parts.preamble.push(...parts.bodyLocutions);
  else parts.expressions.unshift(...parts.bodyLocutions.map((l) => `<li>${l}</li>`));
  const definition = definitionHtml(article, parts);
  const citations = citationsHtml(parts);
  const { expressions, remarks, etymology, synonyms } = parts;
  return {
    definition,
    citations,
    expressions: expressions.length ? `<ul>${expressions.join('')}</ul>` : '',
    difficultes: remarks.join(''),
    etymologie: etymology.join(' '),
    synonymes: synonyms.length ? `<p class="titre_synonymes">Synonymes selon Littré</p>${synonyms.join('')}` : '',
    head: article.head,
    locutions: parts.locutionForms,
    stats: {
      citations: parts.citationCount, links: c.links, unresolved: c.unresolved, supplement: parts.supplement,
      senses: parts.senses.length, notes: c.notes, summary: article.summary.length > 0,
    },
  };
}
