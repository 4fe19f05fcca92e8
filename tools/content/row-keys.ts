/**
 * The search columns of table `mots`: accent-free forms between commas
 * (`mot_search`, `keywords`), the sort key `mot_tri` and the weight `poids`.
 */
import { normalizeWord, stripAccents } from './text';

/**
 * The feminine of a Littré head "frémissant, ante": the ending replaces the
 * masculine from the last place where the ending's first letters occur
 * ("frémiss|ant" + "ante"); a full form ("chat, chatte") stands as it is.
 */
export function feminineForm(masculine: string, ending: string): string | null {
  const m = normalizeWord(masculine);
  const e = normalizeWord(ending).replace(/^-/, '');
  if (!e || !m || /\s/.test(e)) return null;
  if (e.length >= m.length - 1 && e[0] === m[0]) return e;
  for (const n of [3, 2, 1]) {
    if (e.length < n) continue;
    const at = m.lastIndexOf(e.slice(0, n));
    if (at > 0) return m.slice(0, at) + e;
  }
  return null;
}

/** The forms a typed search may match: accent-free, both œ and oe, with and without a leading particle. */
export function searchVariants(form: string): string[] {
  const base = stripAccents(normalizeWord(form));
  if (base === '') return [];
  const out = [base];
  if (/[œæ]/.test(base)) out.push(base.replace(/œ/g, 'oe').replace(/æ/g, 'ae'));
  const bare = base.replace(/^(s'|se |d'|l')/, '').replace(/\s*[!?]$/, '');
  if (bare !== base && bare.length > 1) out.push(bare);
  return out;
}

/** ",a,b," from a list of forms, each once, in the order given. */
export function commaList(forms: Iterable<string>): string {
  const seen = new Set<string>();
  for (const f of forms) {
    for (const v of searchVariants(f)) {
      // A comma inside a form would split it in two for the LIKE patterns.
      const clean = v.replace(/,/g, ' ').replace(/\s+/g, ' ').trim();
      if (clean) seen.add(clean);
    }
  }
  return seen.size ? ',' + [...seen].join(',') + ',' : '';
}

/**
 * The sort key of the row at `rank` in dictionary order. SQLite compares
 * text byte by byte, which cannot reproduce the collator's multi-level
 * comparison from the words alone, so the key starts with the rank itself
 * (fixed width, so byte order is numeric order) and keeps the folded word
 * after it for a reader of the table.
 */
export function motTri(rank: number, mot: string): string {
  return String(rank).padStart(6, '0') + ' ' + stripAccents(normalizeWord(mot));
}
