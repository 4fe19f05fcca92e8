/**
 * Reads one Littré article in the dictionary's Pango markup into a plain
 * structure. The layout is line based:
 *
 *   <i><small>(pron) nature.</small></i>        head line
 *   <b>1°</b> text                               a numbered sense
 *       text                                     a paragraph (sub-sense, locution, rubrique text)
 *   <span foreground="#0000CD">quote</span>, <span foreground="#B22222">AUTHOR</span>, <span foreground="#556B2F">ref</span>.
 *   <b><big>ÉTYMOLOGIE</big></b>                 a rubrique heading
 *
 * Inline markup is reduced to runs of text with bold or italic flags; the
 * HTML writer escapes the text, so nothing of the source survives as markup.
 */

export interface Run {
  text: string;
  bold?: boolean;
  italic?: boolean;
}

export interface Citation {
  quote: string;
  author: string;
  ref: string;
  /** What the line adds after the reference ("(Des éditions portent un apostume)."), or absent. */
  note?: string;
}

export type Item =
  | { kind: 'text'; runs: Run[]; indented: boolean }
  | { kind: 'sense'; num: string; runs: Run[] }
  | { kind: 'cite'; cite: Citation };

export interface Section {
  /** Rubrique name as written ("ÉTYMOLOGIE"), or "" for the body before the first rubrique. */
  name: string;
  items: Item[];
}

export interface ParsedArticle {
  /** The respelling inside the head's brackets ("a-bè-sé"), or "". */
  pron: string;
  /** What follows the brackets on the head line (forms and nature: "v. a.", "s. f."). */
  head: string;
  /**
   * The résumé of the senses that opens the longest articles (a small-text
   * list "1° Organe qui meut le sang. 2° la poitrine…"), apart from the
   * senses themselves, which follow with the same numbers.
   */
  summary: { num: string; runs: Run[] }[];
  sections: Section[];
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Splits inline markup into runs; unknown tags are dropped, their text kept. */
export function toRuns(markup: string): Run[] {
  const runs: Run[] = [];
  let bold = 0;
  let italic = 0;
  const re = /<(\/?)([a-z]+)[^>]*>|([^<]+)|</gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(markup))) {
    if (m[3] !== undefined || m[0] === '<') {
      // "Ã " is a mistyped "À " (one byte off in UTF-8); Ã is no French letter.
      // The source text carries stray control characters, which have no place in the entries.
      // eslint-disable-next-line no-control-regex
      const text = decodeEntities(m[3] ?? '<').replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '').replace(/Ã(?=\s)/g, 'À');
      if (text === '') continue;
      const run: Run = { text };
      if (bold) run.bold = true;
      if (italic) run.italic = true;
      const last = runs[runs.length - 1];
      if (last && !!last.bold === !!run.bold && !!last.italic === !!run.italic) last.text += text;
      else runs.push(run);
      continue;
    }
    const close = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (tag === 'b') bold = Math.max(0, bold + (close ? -1 : 1));
    else if (tag === 'i') italic = Math.max(0, italic + (close ? -1 : 1));
  }
  return runs;
}

export function runsText(runs: readonly Run[]): string {
  return runs.map((r) => r.text).join('');
}

/**
 * Quote, author, reference; a note may follow the reference on the same
 * line ("…, Fabl. V, 8</span>. (Des éditions portent un apostume).").
 */
const CITE_RE =
  /^<span foreground="#0000CD">([\s\S]*?)<\/span>,\s*<span foreground="#B22222">([\s\S]*?)<\/span>,\s*<span foreground="#556B2F">([\s\S]*?)<\/span>([\s\S]*)$/;
const SENSE_RE = /^<b>([0-9][0-9-]*°)<\/b>\s*([\s\S]*)$/;
const RUBRIQUE_RE = /^<b><big>([^<]+)<\/big><\/b>\s*$/;

function plain(markup: string): string {
  return runsText(toRuns(markup)).replace(/\s+/g, ' ').trim();
}

export function parseArticle(source: string): ParsedArticle {
  let text = source.replace(/\r\n?/g, '\n');
  let pron = '';
  let head = '';
  const hm = /^\s*<i><small>([\s\S]*?)<\/small><\/i>/.exec(text);
  if (hm) {
    const headText = decodeEntities(hm[1].replace(/<[^>]*>/g, ''));
    const firstBreak = headText.indexOf('\n');
    const headLine = firstBreak < 0 ? headText : headText.slice(0, firstBreak);
    const rest = firstBreak < 0 ? '' : headText.slice(firstBreak + 1);
    const open = headLine.indexOf('(');
    if (open >= 0) {
      let depth = 0;
      let close = -1;
      for (let i = open; i < headLine.length; i++) {
        if (headLine[i] === '(') depth++;
        else if (headLine[i] === ')' && --depth === 0) {
          close = i;
          break;
        }
      }
      if (close > open) {
        pron = headLine.slice(open + 1, close).trim();
        head = (headLine.slice(0, open) + headLine.slice(close + 1)).replace(/^[\s,]+/, '').trim();
      } else head = headLine.trim();
    } else head = headLine.trim();
    // A head whose small text runs over several lines carries the first paragraphs too.
    text = rest.replace(/</g, '&lt;') + text.slice(hm[0].length);
  }
  const summary: ParsedArticle['summary'] = [];
  const sm = /(^|\n)<small>\n([\s\S]*?)<\/small>/.exec(text);
  const firstSense = text.indexOf('<b>1°</b>');
  if (sm && firstSense > sm.index && firstSense < sm.index + sm[0].length) {
    for (const line of sm[2].split('\n')) {
      const m = SENSE_RE.exec(line.trim());
      if (m) summary.push({ num: m[1], runs: trimRuns(toRuns(m[2])) });
    }
    text = text.slice(0, sm.index) + '\n' + text.slice(sm.index + sm[0].length);
  }
  const sections: Section[] = [{ name: '', items: [] }];
  for (const rawLine of text.split('\n')) {
    const indented = /^\s{2,}/.test(rawLine);
    const line = rawLine.trim();
    if (line === '') continue;
    const current = sections[sections.length - 1];
    let m = RUBRIQUE_RE.exec(line);
    if (m) {
      sections.push({ name: decodeEntities(m[1]).trim(), items: [] });
      continue;
    }
    m = CITE_RE.exec(line);
    if (m) {
      const note = plain(m[4]).replace(/^[.,;\s]+/, '');
      const cite: Citation = { quote: plain(m[1]), author: plain(m[2]), ref: plain(m[3]) };
      if (note) cite.note = note;
      current.items.push({ kind: 'cite', cite });
      continue;
    }
    m = SENSE_RE.exec(line);
    if (m) {
      current.items.push({ kind: 'sense', num: m[1], runs: trimRuns(toRuns(m[2])) });
      continue;
    }
    const runs = trimRuns(toRuns(line));
    if (runs.length) current.items.push({ kind: 'text', runs, indented });
  }
  return { pron, head, summary, sections };
}

function trimRuns(runs: Run[]): Run[] {
  const out = runs.map((r) => ({ ...r, text: r.text.replace(/\s+/g, ' ') }));
  if (out.length) {
    out[0].text = out[0].text.replace(/^\s+/, '');
    out[out.length - 1].text = out[out.length - 1].text.replace(/\s+$/, '');
  }
  return out.filter((r) => r.text !== '');
}

/** Respelling and opening words of an article, for checking the key that names it. */
export function describeArticle(source: string): { pron: string; firstWords: string } {
  const a = parseArticle(source.slice(0, 1500));
  const body = a.sections[0]?.items.find((i): i is Exclude<Item, { kind: "cite" }> => i.kind !== "cite");
  const words = body ? runsText(body.runs) : '';
  return { pron: a.pron, firstWords: words.slice(0, 200) };
}
