/**
 * The mythes thesaurus (thes_fr.dat): "word|count" then count lines of
 * "(Category)|synonym|synonym...". Read into word to synonyms, made
 * symmetric (if A lists B, B is given A), sorted for stable output.
 */
import { compareFr, normalizeWord } from './text';

export function parseThesaurus(dat: string): Map<string, string[]> {
  const lines = dat.split('\n');
  const raw = new Map<string, Set<string>>();
  const add = (a: string, b: string) => {
    if (a === b || a === '' || b === '') return;
    let s = raw.get(a);
    if (!s) raw.set(a, (s = new Set()));
    s.add(b);
  };
  // The first line names the encoding.
  let i = /^[A-Z0-9-]+$/.test(lines[0]?.trim() ?? '') ? 1 : 0;
  while (i < lines.length) {
    const head = lines[i++];
    const m = /^([^|]+)\|(\d+)\s*$/.exec(head);
    if (!m) continue;
    const word = normalizeWord(m[1]);
    const count = Number(m[2]);
    for (let k = 0; k < count && i < lines.length; k++, i++) {
      const parts = lines[i].split('|').slice(1);
      for (const p of parts) {
        const syn = normalizeWord(p.replace(/\([^)]*\)/g, ''));
        if (!syn || syn.length > 60) continue;
        add(word, syn);
        add(syn, word);
      }
    }
  }
  const out = new Map<string, string[]>();
  for (const w of [...raw.keys()].sort()) out.set(w, [...raw.get(w)!].sort(compareFr));
  return out;
}
