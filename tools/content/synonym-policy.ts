/**
 * Which thesaurus synonyms an entry shows: only the word's own lines (a
 * line names several senses of several words at once, so the words that
 * name this one are no synonyms of it), only lines and words of the
 * headword's part of speech, and none of the entries listed below as known
 * to be wrong, each with its reason.
 */
import type { Lexicon } from './lexicon';
import type { Nature } from './nature';
import type { ThesaurusEntries } from './thesaurus';

/** The thesaurus's category and the lexicon's codes (see lexicon.ts) of each nature. */
const NATURE_CODES: Partial<Record<Nature, { line: string[]; lexicon: RegExp }>> = {
  nom: { line: ['Nom'], lexicon: /^:N/ },
  // An infinitive, not a participle or another form of some verb.
  verbe: { line: ['Verbe'], lexicon: /^:V.*:Y/ },
  adjectif: { line: ['Adjectif'], lexicon: /^:A|^:V.*:Q/ },
  participe: { line: ['Adjectif', 'Verbe'], lexicon: /^:A|^:V.*:Q/ },
  adverbe: { line: ['Adverbe'], lexicon: /^:W/ },
  pronom: { line: ['Pronom'], lexicon: /^:GO|^:O/ },
  préposition: { line: ['Preposition'], lexicon: /^:GR|^:R/ },
  conjonction: { line: ['Conjonction'], lexicon: /^:GC|^:C/ },
  interjection: { line: ['Interjection'], lexicon: /^:J/ },
};

/** Own entries of the thesaurus that belong to another word or another sense altogether. */
export const KNOWN_WRONG_ENTRIES: Readonly<Record<string, string>> = {
  courriel: 'the line is that of "mur" and "rudiment" (walls, beginnings), filed under the wrong word',
};

/** Single synonyms of an entry that come from another sense of a word in the line, with the reason. */
export const KNOWN_WRONG_WORDS: Readonly<Record<string, { words: readonly string[]; reason: string }>> = {
  cheval: { words: ['cuvette', 'messager', 'commissionnaire'], reason: 'senses of "bidet" and "coursier", not of the horse' },
  manger: { words: ['lire', 'dévisager', 'gagner', 'perpétrer', 'convoiter'], reason: 'senses of "dévorer" (des yeux, un livre), not of eating' },
  ordinateur: { words: ['ordinant', 'robot', 'androïde', 'gynoïde', 'marionnette', 'automate', 'jouet', 'tour', 'station'], reason: 'senses of "automate" and of other machines' },
  automate: { words: ['ordinateur', 'machine', 'jouet', 'guignol', 'polichinelle'], reason: 'senses of "marionnette" and "ordinateur"' },
  patrimoine: { words: ['série', 'suite', 'enchaînement', 'hérédité'], reason: 'senses of "succession" (a sequence), not of an inheritance' },
  avoir: {
    words: ['oui', 'parfaitement', 'convenablement', 'correctement', 'affairé', 'entreprenant', 'diligent', 'travailleur', 'vif', 'empressé', 'actif'],
    reason: 'senses of "bien" (the adverb) and of "actif" (busy), not of having or of assets',
  },
  'parce que': {
    words: ['pour', 'contre', 'moyennant', 'afin', 'vers', 'de', 'par', 'aussi', 'quelque', 'pendant', 'quant à', 'because'],
    reason: 'prepositions and adverbs of other lines; only the causal conjunctions are synonyms',
  },
  tête: { words: ['haut', 'élevé', 'grand', 'dominant', 'premier', 'meilleur', 'important', 'début'], reason: 'senses of "sommet" and "chef" as adjectives' },
  foire: { words: ['vacance', 'congé', 'séjour', 'salle', 'solennité', 'commémoration', 'jubilé', 'anniversaire'], reason: 'senses of "fête", not of a fair' },
};

/**
 * A word with no usable line of its own takes the entries whose short line
 * names it: a line of this many words or fewer is about one sense ("e-mail":
 * courrier, correspondance, estafette, poste, courriel), where a long one runs
 * through several.
 */
export const SHORT_LINE = 8;

export interface SynonymPolicy {
  /** The synonyms of `word` the entry of a headword of this nature may show, in the thesaurus's order. */
  synonymsOf(word: string, nature: Nature): string[];
  /** Failing those, the entries whose short line names the word. */
  namedBy(word: string, nature: Nature): string[];
}

export function synonymPolicy(thesaurus: ThesaurusEntries, lex: Lexicon): SynonymPolicy {
  /** A word may stand for the nature when the lexicon has it so; locutions the lexicon lacks are kept. */
  const fits = (w: string, test: RegExp) => {
    const lemmas = lex.byForm.get(w);
    if (!lemmas) return /[ '-]/.test(w);
    return lemmas.some((l) => lex.lemmas.get(l)?.forms.some((f) => f.form === w && test.test(f.tags)));
  };
  const namers = new Map<string, string[]>();
  for (const [entry, lines] of thesaurus.lines) {
    if (KNOWN_WRONG_ENTRIES[entry]) continue;
    for (const line of lines) {
      if (line.words.length > SHORT_LINE) continue;
      for (const w of line.words) if (!(namers.get(w) ?? []).includes(entry)) namers.set(w, [...(namers.get(w) ?? []), entry]);
    }
  }
  return {
    namedBy(word, nature) {
      const codes = NATURE_CODES[nature];
      const wrong = new Set(KNOWN_WRONG_WORDS[word]?.words ?? []);
      return (namers.get(word) ?? []).filter((w) => !wrong.has(w) && (!codes || fits(w, codes.lexicon)));
    },
    synonymsOf(word, nature) {
      if (KNOWN_WRONG_ENTRIES[word]) return [];
      const codes = NATURE_CODES[nature];
      const wrong = new Set(KNOWN_WRONG_WORDS[word]?.words ?? []);
      const out: string[] = [];
      for (const line of thesaurus.lines.get(word) ?? []) {
        if (codes && line.categories.length && !line.categories.some((c) => codes.line.includes(c))) continue;
        for (const w of line.words) if (!wrong.has(w) && !out.includes(w) && (!codes || fits(w, codes.lexicon))) out.push(w);
      }
      return out;
    },
  };
}
