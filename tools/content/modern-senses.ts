/**
 * Our own definitions of today's French (tools/content/modern/*.txt, format
 * in modern/README.md): reading and checking the files, and the entry
 * markup of their senses. The text is plain; every character of it is
 * escaped here, so a source file can never inject markup.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lemma } from './lexicon';
import type { Nature } from './nature';
import { escapeHtml, normalizeWord } from './text';

/** The natures a definitions file may give; nouns always with their gender. */
const NATURES: Record<string, Nature> = {
  'nom masculin': 'nom',
  'nom féminin': 'nom',
  'nom masculin et féminin': 'nom',
  'nom masculin pluriel': 'nom',
  'nom féminin pluriel': 'nom',
  adjectif: 'adjectif',
  verbe: 'verbe',
  adverbe: 'adverbe',
  pronom: 'pronom',
  préposition: 'préposition',
  conjonction: 'conjonction',
  interjection: 'interjection',
  article: 'article',
  déterminant: 'article',
  locution: 'locution',
};

/** Longest sense gloss: one line of plain definition, not an article. */
export const MAX_SENSE = 400;

export interface ModernSense {
  label: string | null;
  gloss: string;
  example: string | null;
}

export interface ModernEntry {
  lemma: string;
  /** As written: "nom masculin", "verbe"... */
  natureText: string;
  nature: Nature;
  /** Declared as a new headword ("+" line), with its search forms. */
  isNew: boolean;
  forms: string[];
  /** Declared with "-" for its forms: no plural of its own ("ok"). */
  invariable: boolean;
  senses: ModernSense[];
  file: string;
  line: number;
}

export class ModernSourceError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    reason: string,
  ) {
    super(`${file}:${line}: ${reason}`);
  }
}

// Tags, character references and stray angle brackets: the files hold plain text.
const MARKUP = /<|>|&[#a-zA-Z0-9]+;/;

function plainText(file: string, line: number, what: string, text: string): string {
  if (MARKUP.test(text)) throw new ModernSourceError(file, line, `markup in the ${what} (plain text only): ${text}`);
  return text;
}

/** Reads one definitions file; throws on the first fault, naming the file and line. */
export function parseModernFile(file: string, text: string): ModernEntry[] {
  const entries: ModernEntry[] = [];
  let current: ModernEntry | null = null;
  const close = () => {
    if (current && current.senses.length === 0) throw new ModernSourceError(file, current.line, `no sense for ${current.lemma}`);
    current = null;
  };
  text.split('\n').forEach((raw, i) => {
    const n = i + 1;
    const line = raw.trimEnd();
    if (line.trim() === '' || line.startsWith('#')) {
      if (line.trim() === '') close();
      return;
    }
    if (line.startsWith('-')) {
      if (!current) throw new ModernSourceError(file, n, 'a sense line outside an entry');
      current.senses.push(parseSense(file, n, line.slice(1)));
      return;
    }
    close();
    const isNew = line.startsWith('+');
    const fields = (isNew ? line.slice(1) : line).split('|').map((f) => f.trim());
    if (fields.length < 2 || fields.length > (isNew ? 3 : 2)) {
      throw new ModernSourceError(file, n, `an entry line is "lemme | nature"${isNew ? ' [| formes]' : ''}: ${line}`);
    }
    const lemma = normalizeWord(plainText(file, n, 'lemma', fields[0]));
    if (!lemma) throw new ModernSourceError(file, n, 'empty lemma');
    const nature = NATURES[fields[1]];
    if (!nature) throw new ModernSourceError(file, n, `unknown nature "${fields[1]}" (known: ${Object.keys(NATURES).join(', ')})`);
    const invariable = isNew && fields[2] === '-';
    const forms = isNew && fields[2] && !invariable ? fields[2].split(',').map((f) => normalizeWord(plainText(file, n, 'forms', f))).filter(Boolean) : [];
    current = { lemma, natureText: fields[1], nature, isNew, forms, invariable, senses: [], file, line: n };
    entries.push(current);
  });
  close();
  return entries;
}

function parseSense(file: string, n: number, body: string): ModernSense {
  let text = body.trim();
  let label: string | null = null;
  const m = /^\[([^\]]*)\]\s*/.exec(text);
  if (m) {
    label = plainText(file, n, 'label', m[1].trim());
    if (!label) throw new ModernSourceError(file, n, 'empty usage label');
    text = text.slice(m[0].length);
  }
  const bar = text.indexOf('|');
  const gloss = (bar >= 0 ? text.slice(0, bar) : text).trim();
  const example = bar >= 0 ? text.slice(bar + 1).trim() : null;
  if (!gloss) throw new ModernSourceError(file, n, 'empty sense');
  if (gloss.length > MAX_SENSE) throw new ModernSourceError(file, n, `sense of ${gloss.length} characters (at most ${MAX_SENSE})`);
  plainText(file, n, 'sense', gloss);
  if (example !== null) {
    if (!example) throw new ModernSourceError(file, n, 'empty example after "|"');
    plainText(file, n, 'example', example);
  }
  return { label, gloss, example };
}

/** Every file of a definitions folder, in name order. */
export function readModernSources(dir: string): ModernEntry[] {
  const files = readdirSync(dir).filter((f) => f.endsWith('.txt')).sort();
  return files.flatMap((f) => parseModernFile(f, readFileSync(join(dir, f), 'utf8')));
}

/**
 * The checks that need the headword list: each lemma is a headword or a
 * declared new one (and a new one is not already a headword), and each
 * (lemma, nature) pair is defined once.
 */
export function checkModernEntries(entries: readonly ModernEntry[], isHeadword: (lemma: string) => boolean): void {
  const seen = new Map<string, ModernEntry>();
  const declared = new Set(entries.filter((e) => e.isNew).map((e) => e.lemma));
  // Every fault at once: a writer fixes a whole file in one pass.
  const faults: ModernSourceError[] = [];
  for (const e of entries) {
    // The nature as written: "le basket" and "la basket" are two nouns.
    const key = `${e.lemma}\t${e.natureText}`;
    const first = seen.get(key);
    if (first) faults.push(new ModernSourceError(e.file, e.line, `${e.lemma} (${e.natureText}) already defined at ${first.file}:${first.line}`));
    seen.set(key, e);
    if (e.isNew && isHeadword(e.lemma)) faults.push(new ModernSourceError(e.file, e.line, `${e.lemma} is declared new but is already a headword`));
    if (!e.isNew && !declared.has(e.lemma) && !isHeadword(e.lemma)) {
      faults.push(new ModernSourceError(e.file, e.line, `${e.lemma} is not a headword (declare it with "+" to add it)`));
    }
  }
  if (faults.length === 1) throw faults[0];
  if (faults.length > 1) throw new Error(faults.map((f) => f.message).join('\n'));
}

/**
 * The lexicon lemma of a new headword the lexicon does not know: its
 * declared forms, or the regular plural, tagged the way Grammalecte tags
 * them so the fiche and the conjugation read them like any lemma's.
 */
export function declaredLemma(e: ModernEntry): Lemma {
  const gender = e.natureText.includes('féminin') ? (e.natureText.includes('masculin') ? 'e' : 'f') : e.natureText.includes('masculin') ? 'm' : 'e';
  const plural = e.natureText.endsWith('pluriel');
  if (e.nature === 'verbe') {
    // Group 1, intransitive and transitive, with avoir: the aimer model conjugates it.
    return { lemma: e.lemma, forms: [{ form: e.lemma, tags: ':V1_it____a:Y' }], variants: new Set(['*']) };
  }
  if (e.nature !== 'nom' && e.nature !== 'adjectif') {
    return { lemma: e.lemma, forms: [e.lemma, ...e.forms].map((form) => ({ form, tags: ':W' })), variants: new Set(['*']) };
  }
  const cat = e.nature === 'nom' ? ':N' : ':A';
  const forms = e.forms.length || e.invariable || plural || /[sxz]$/.test(e.lemma) ? e.forms : [e.lemma + 's'];
  const tagged = [{ form: e.lemma, tags: `${cat}:${gender}:${plural ? 'p' : 's'}` }];
  for (const f of forms) {
    const stem = f.replace(/[sx]$/, '');
    // "télétravaux", "vidéos" are the lemma's plurals, "youtubeuses" the
    // plural of the feminine "youtubeuse", any other form a feminine.
    const tags =
      f.endsWith('aux') || (stem !== f && stem === e.lemma) ? `${gender}:p` : stem !== f && forms.includes(stem) ? 'f:p' : 'f:s';
    tagged.push({ form: f, tags: `${cat}:${tags}` });
  }
  return { lemma: e.lemma, forms: tagged, variants: new Set(['*']) };
}

function senseHtml(s: ModernSense, number: string): string {
  const label = s.label ? `<span class="indicateur">${escapeHtml(s.label)}</span> ` : '';
  const example = s.example ? `<p class="citation">${escapeHtml(s.example)}</p>` : '';
  return `<p>${number}${label}${escapeHtml(s.gloss)}</p>${example}`;
}

/**
 * The modern senses of one headword. Each entry opens with its nature
 * line, except where the fiche it goes into states that nature already.
 */
export function modernBlock(entries: readonly ModernEntry[], statedNature: Nature | null = null): string {
  const parts: string[] = [];
  for (const e of entries) {
    if (!(entries.length === 1 && statedNature === e.nature)) parts.push(`<p class="colored">${escapeHtml(e.natureText)}</p>`);
    e.senses.forEach((s, i) => parts.push(senseHtml(s, e.senses.length > 1 ? `<b>${i + 1}.</b> ` : '')));
  }
  return `<div class="sens-actuel">${parts.join('')}</div>`;
}

const LITTRE_HEADING = '<h4 class="titre-source">Littré (1872–1877)</h4>';
const FICHE_CLOSING = /<p class="small-text">[^<]*fiche tirée du lexique moderne\.<\/p>$/;

/**
 * The definition section with the modern senses first: before the Littré's
 * text, under its own heading; or, in a lexicon fiche, in place of the line
 * that says the fiche is all there is (its nature and forms lines stay).
 */
export function withModernSenses(definition: string, entries: readonly ModernEntry[], nature: Nature): string {
  if (FICHE_CLOSING.test(definition)) {
    const fiche = definition.replace(FICHE_CLOSING, '');
    const opening = /^<p class="colored">[^<]*<\/p>/.exec(fiche)?.[0] ?? '';
    return opening + modernBlock(entries, opening ? nature : null) + fiche.slice(opening.length);
  }
  return modernBlock(entries) + LITTRE_HEADING + definition;
}
