/**
 * Stage 1, the sources: the Littré (its index sorted out into articles),
 * the Grammalecte lexicon, the thesaurus and verbiste, read once.
 */
import { readFileSync } from 'node:fs';
import { parseVerbiste, type Verbiste } from '../conjugation';
import { enumerateGrammalecte, parseLexicon, type Lexicon } from '../lexicon';
import { sortOutKeys, type ArticleKeys } from '../littre-keys';
import { describeArticle } from '../pango';
import type { BuildStats } from '../report';
import { SOURCES } from '../sources';
import { readDict, readIndex } from '../stardict';
import { ownWords, parseThesaurus, type ThesaurusEntries } from '../thesaurus';
import { looseKey } from '../text';
import type { Count } from './build-stats';

export interface Sources {
  articles: ArticleKeys[];
  /** The source text of the article at this place of the Littré file. */
  articleText: (offset: number, size: number) => string;
  lex: Lexicon;
  /** Modern spelling of a Littré word (see `modernizer`). */
  modern: (word: string) => string;
  thesaurus: ThesaurusEntries;
  /** Each word's own thesaurus synonyms, all lines together. */
  thesaurusWords: Map<string, string[]>;
  verbiste: Verbiste;
}

/** The raw bytes and texts of the sources; a test hands its own. */
export interface SourceFiles {
  littreIdx: Uint8Array;
  littreDict: Uint8Array;
  /** Grammalecte's lexicon enumerated, one "form\tlemma\ttags" line per form. */
  lexicon: string;
  thesaurus: string;
  verbisteVerbs: string;
  verbisteTemplates: string;
}

export function readSourceFiles(): SourceFiles {
  return {
    littreIdx: readFileSync(SOURCES.littreIdx),
    littreDict: readFileSync(SOURCES.littreDict),
    lexicon: enumerateGrammalecte(SOURCES.python),
    thesaurus: readFileSync(SOURCES.thesaurus, 'utf8'),
    verbisteVerbs: readFileSync(SOURCES.verbisteVerbs, 'utf8'),
    verbisteTemplates: readFileSync(SOURCES.verbisteTemplates, 'utf8'),
  };
}

/** Spelling in the modern lexicon of a Littré word ("coeur" → "cœur", "siége" → "siège"). */
export function modernizer(lex: Lexicon): (word: string) => string {
  const byLoose = new Map<string, string[]>();
  for (const lemma of [...lex.lemmas.keys()].sort()) {
    if (!/^[a-zà-ÿœæ]/.test(lemma)) continue;
    const k = looseKey(lemma);
    const list = byLoose.get(k);
    if (list) list.push(lemma);
    else byLoose.set(k, [lemma]);
  }
  return (word: string) => {
    if (lex.byForm.has(word)) return word;
    const candidates = byLoose.get(looseKey(word)) ?? [];
    // Only a single candidate is safe: two lemmas that differ by accents
    // ("pécher", "pêcher") are two words. A final "é" is a participle's or
    // an adjective's ending, never an old spelling: "amé" is no "âme",
    // "tété" no "tête".
    if (candidates.length !== 1) return word;
    return /é$/.test(word) !== /é$/.test(candidates[0]) ? word : candidates[0];
  };
}

/** Runs a reader, its failure named after the source it was reading. */
function named<T>(source: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new Error(`${source}: ${e instanceof Error ? e.message : e}`, { cause: e });
  }
}

export function readSources(files: SourceFiles, stats: BuildStats, count: Count, log: (s: string) => void): Sources {
  log('reading the Littré');
  const index = named('stardict-xmlittre index', () => readIndex(files.littreIdx));
  const dict = named('stardict-xmlittre dictionary', () => readDict(files.littreDict));
  const articleText = (offset: number, size: number) => dict.subarray(offset, offset + size).toString('utf8');
  const { articles, junk } = sortOutKeys(index, (o, s) => describeArticle(articleText(o, s)));
  count('littre.keys', index.length);
  count('littre.articles', articles.length);
  stats.rejectedKeys.junk = junk.length;
  stats.rejectedExamples.junk = junk.slice(0, 10);

  log('reading the lexicon, the thesaurus and verbiste');
  const lex = named('grammalecte lexicon', () => parseLexicon(files.lexicon));
  count('lexicon.forms', [...lex.lemmas.values()].reduce((n, l) => n + l.forms.length, 0));
  count('lexicon.lemmas', lex.lemmas.size);
  const thesaurus = parseThesaurus(files.thesaurus);
  count('thesaurus.words', thesaurus.named.size);
  count('thesaurus.entries', thesaurus.lines.size);
  const verbiste = named('verbiste', () => parseVerbiste(files.verbisteVerbs, files.verbisteTemplates));
  count('verbiste.verbs', verbiste.verbs.size);
  return { articles, articleText, lex, modern: modernizer(lex), thesaurus, thesaurusWords: ownWords(thesaurus), verbiste };
}
