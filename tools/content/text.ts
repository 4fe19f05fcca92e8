/**
 * Text helpers shared by every stage of the content build: HTML escaping,
 * accent folding for the search columns and the one collator that fixes
 * the dictionary order.
 */

/** Capital letters of French text, for a RegExp character class. */
export const UPPER_LETTERS = 'A-ZÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸŒÆ';

/** French dictionary order; the rows, ids and `poids` all follow it. */
export const collator = new Intl.Collator('fr');

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/**
 * Every source text goes through this before it lands in entry HTML. The
 * apostrophe, the commonest character of French text after the letters,
 * stays as it is: the build writes every attribute between double quotes,
 * and a "&#39;" would reach the plain-text paths (sharing, the lists) as is.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);
}

/**
 * Removes the combining marks after canonical decomposition, exactly as the
 * app normalises typed text (U+0300 to U+036F), so stored forms and typed
 * forms meet. Ligatures such as œ are left alone.
 */
export function stripAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').normalize('NFC');
}

/** Typographic apostrophes become plain ones, as the search field does. */
export function plainApostrophes(text: string): string {
  return text.replace(/[\u2019\u02bc]/g, "'");
}

/** Lower case, plain apostrophes, single spaces. */
export function normalizeWord(text: string): string {
  return plainApostrophes(text).toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * A loose key for matching spellings across sources: no accents, ligatures
 * spelled out, lower case. "Cœur", "coeur" and "COEUR" share one key, as do
 * "siége" and "siège".
 */
export function looseKey(text: string): string {
  return stripAccents(normalizeWord(text)).replace(/œ/g, 'oe').replace(/æ/g, 'ae');
}

/**
 * The letter a word is filed under: its first letter with accents and
 * ligatures folded; null when the word does not start with a letter ("-ace").
 */
export function initialLetter(word: string): string | null {
  if (!/^[a-zà-ÿœæ]/i.test(word)) return null;
  const m = /[a-z]/.exec(looseKey(word));
  return m ? m[0].toUpperCase() : null;
}

/** Compares with the collator, then by code points so that ties are still ordered. */
export function compareFr(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The Littré's pre-1878 spellings in entry HTML made modern, as the headword
 * is: "oe" written "œ" ("coeur" → "cœur") and "-ége" written "-ège" ("manége"
 * → "manège"), only where the lexicon knows the new spelling and not the old.
 * Tags and quotations (`<span class="citation">`) are left alone.
 */
export function modernSpellings(html: string, known: (word: string) => boolean): string {
  return html.replace(/(<span class="citation">[^<]*<\/span>|<[^>]*>|&[a-z]+;)|(\p{L}+)/gu, (m: string, tag: string | undefined, word: string | undefined) => {
    if (tag || !word || !/oe|ége/i.test(word)) return m;
    const modern = word.replace(/oe/g, 'œ').replace(/Oe/g, 'Œ').replace(/OE/g, 'Œ').replace(/ége/g, 'ège');
    return known(modern.toLowerCase()) && !known(word.toLowerCase()) ? modern : word;
  });
}
