/**
 * Stage 3, the links: headwords found by their text, for the "voy. MOT"
 * references of the Littré and for the words of the synonym and homonym
 * lists, and the markup of a link to an entry.
 */
import type { Headword, Row } from '../headwords';
import type { Lexicon } from '../lexicon';
import type { Resolver } from '../littre-convert';
import { escapeHtml, looseKey, normalizeWord } from '../text';

export interface Links {
  /** Headwords by their exact spelling, in row order. */
  byMot: Map<string, Headword[]>;
  /** The id a Littré reference ("CLEF", "KALI 2") names, or null. */
  resolve: Resolver;
  /** The first headword spelled exactly so, for the synonym and contrary links. */
  headword: (word: string) => Headword | null;
}

/** A link to a headword's entry, with its own text or another. */
export const link = (h: Headword, text = h.mot) => `<a href="${h.id}">${escapeHtml(text)}</a>`;

export function buildLinks(rows: readonly Row[], lex: Lexicon, modern: (word: string) => string): Links {
  const byMot = new Map<string, Headword[]>();
  const byLoose = new Map<string, Headword[]>();
  for (const r of rows) {
    if (r.head.source === 'letter') continue;
    for (const [map, key] of [[byMot, normalizeWord(r.mot)], [byLoose, looseKey(r.mot)]] as const) {
      const list = map.get(key) ?? [];
      if (!list.includes(r.head)) list.push(r.head);
      map.set(key, list);
    }
  }
  const resolve: Resolver = (word, homograph) => {
    const w = normalizeWord(word);
    // "voy. ROGATIONS" names the singular headword, "voy. ANTI" the prefix "anti-".
    const lemmaOf = () => (lex.byForm.get(w) ?? []).map((l) => byMot.get(l)).find((l) => l && l.length);
    const list =
      byMot.get(w) ?? byMot.get(modern(w)) ?? byLoose.get(looseKey(w)) ?? lemmaOf() ?? byMot.get(w + '-') ?? byMot.get('-' + w);
    if (!list || list.length === 0) return null;
    if (homograph !== null) return (list.find((h) => h.homograph === homograph) ?? list[0]).id;
    return list[0].id;
  };
  const headword = (w: string) => byMot.get(normalizeWord(w))?.[0] ?? null;
  return { byMot, resolve, headword };
}
