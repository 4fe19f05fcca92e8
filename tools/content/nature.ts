/**
 * The grammatical category shown beside a headword: one of a fixed set of
 * labels, read from the Littré's abbreviations or from the lexicon's tags.
 */

export type Nature =
  | 'nom' | 'verbe' | 'adjectif' | 'adverbe' | 'pronom' | 'préposition' | 'conjonction'
  | 'interjection' | 'article' | 'participe' | 'locution' | '';

const LITTRE_ABBREVIATIONS: [RegExp, Nature][] = [
  [/\bloc\./, 'locution'],
  [/\bs\.\s?[mf]\b|\bsubst\.|\bs\. des deux genres/, 'nom'],
  [/\bv\.\s?(a|n|réfl|pron|impers|act|neut|tr|intr)\b/, 'verbe'],
  [/\bpart(?:icipe)?\.?\s?(passé|prés)|\bp\.\s?(passé|prés)/, 'participe'],
  [/\badj\b/, 'adjectif'],
  [/\badv\b/, 'adverbe'],
  [/\bpron\b/, 'pronom'],
  [/\bprép\b/, 'préposition'],
  [/\bconj\b/, 'conjonction'],
  [/\binterj\b/, 'interjection'],
  [/\bart\b/, 'article'],
];

/**
 * The category whose abbreviation comes first in the head line ("s. m.",
 * "v. a.", "loc. adv."). A verb's head line may list its forms first ("il
 * faut ; … point de participe présent ; fallu, v. n. impers."): a verb
 * abbreviation wins over a participle named anywhere but at the start.
 */
export function natureFromLittre(head: string): Nature {
  let best: Nature = '';
  let at = Infinity;
  for (const [re, nature] of LITTRE_ABBREVIATIONS) {
    const m = re.exec(head);
    if (m && m.index < at) {
      at = m.index;
      best = nature;
    }
  }
  if (best === 'participe' && at > 0 && VERB_ABBREVIATION.test(head)) return 'verbe';
  return best;
}

const VERB_ABBREVIATION = LITTRE_ABBREVIATIONS.find(([, n]) => n === 'verbe')![0];

/** The nature of an article with no head line, from the abbreviation its first sense opens with ("1° V. a. Donner de l'aide"). */
export function natureFromFirstSense(text: string): Nature {
  const m = /^\s*(?:\d+°\s*)?((?:V|S|Adj|Adv)\.[^.]{0,12}\.)/.exec(text);
  return m ? natureFromLittre(m[1].toLowerCase()) : '';
}

/** Lexicon category codes (see lexicon.ts) in order of preference. */
const LEXICON_CATEGORIES: [string, Nature][] = [
  ['N', 'nom'], ['V', 'verbe'], ['A', 'adjectif'], ['W', 'adverbe'], ['GO', 'pronom'], ['GR', 'préposition'],
  ['GC', 'conjonction'], ['J', 'interjection'], ['GD', 'article'],
];

export function natureFromLexicon(categories: readonly string[]): Nature {
  for (const [code, nature] of LEXICON_CATEGORIES) if (categories.includes(code)) return nature;
  return '';
}
