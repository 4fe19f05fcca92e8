/**
 * The mythes thesaurus (thes_fr.dat): "word|count" then count lines of
 * "(Category)|synonym|synonym...". Read as each word's own lines, with
 * their categories ("Nom", "Verbe", "Adjectif Nom"…; none for "(?)"), and
 * the set of every word it names anywhere.
 */
import { compareFr, normalizeWord } from './text';

export interface ThesaurusLine {
  /** The parts of speech the line is for; empty when the file says "(?)". */
  categories: string[];
  words: string[];
}

export interface ThesaurusEntries {
  /** Each word's own lines, in file order. */
  lines: Map<string, ThesaurusLine[]>;
  /** Every word of the file, as an entry or inside one. */
  named: Set<string>;
}

export function parseThesaurus(dat: string): ThesaurusEntries {
  const lines = dat.split('\n');
  const own = new Map<string, ThesaurusLine[]>();
  const named = new Set<string>();
  // The first line names the encoding.
  let i = /^[A-Z0-9-]+$/.test(lines[0]?.trim() ?? '') ? 1 : 0;
  while (i < lines.length) {
    const head = lines[i++];
    const m = /^([^|]+)\|(\d+)\s*$/.exec(head);
    if (!m) continue;
    const word = normalizeWord(m[1]);
    const count = Number(m[2]);
    named.add(word);
    for (let k = 0; k < count && i < lines.length; k++, i++) {
      const [category, ...parts] = lines[i].split('|');
      const words: string[] = [];
      for (const p of parts) {
        const syn = normalizeWord(p.replace(/\([^)]*\)/g, ''));
        if (!syn || syn.length > 60 || syn === word || words.includes(syn)) continue;
        words.push(syn);
        named.add(syn);
      }
      const cats = /^\(([^)]*)\)/.exec(category)?.[1].split(/\s+/).filter((c) => c && c !== '?') ?? [];
      if (words.length) own.set(word, [...(own.get(word) ?? []), { categories: cats, words }]);
    }
  }
  return { lines: own, named };
}

/** Each word's own synonyms, every line together, sorted. */
export function ownWords(entries: ThesaurusEntries): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [w, lines] of entries.lines) out.set(w, [...new Set(lines.flatMap((l) => l.words))].sort(compareFr));
  return out;
}
