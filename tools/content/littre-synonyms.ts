/**
 * The word groups that the Littré's SYNONYME rubriques compare: a paragraph
 * "2° ABAISSER, RABAISSER, RAVALER, HUMILIER, AVILIR. Tous ces mots…" names
 * words the dictionary itself treats as synonyms of one another.
 */
import type { ParsedArticle } from './pango';
import { runsText } from './pango';
import { normalizeWord } from './text';

const UPPER = 'A-ZÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸŒÆ';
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
