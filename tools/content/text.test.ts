/*
 * Checks escapeHtml and modernSpellings, the latter against a lexicon of five words.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, modernSpellings } from './text';

/**
 * Lower case, since modernSpellings lowers a word before asking: "Oeuvre" becomes "Œuvre", looked
 * up as "œuvre".
 */
const KNOWN = new Set(['cœur', 'manège', 'siéger', 'poète', 'œuvre']);
const known = (w: string) => KNOWN.has(w);

describe('entry text', () => {
  it('escapes markup but leaves apostrophes as written', () => {
    expect(escapeHtml(`l'"âme" <b>&`)).toBe(`l'&quot;âme&quot; &lt;b&gt;&amp;`);
  });

  it.each([
    ['<p>Le coeur et le manége.</p>', '<p>Le cœur et le manège.</p>'],
    ['<p>Oeuvre.</p>', '<p>Œuvre.</p>'],
    // Known already, or no modern form known: left alone.
    ['<p>siéger, poëte, oestre</p>', '<p>siéger, poëte, oestre</p>'],
    // Quotations and markup keep their letters.
    ['<span class="citation">Mon coeur</span> <a href="1" class="coeur">coeur</a>', '<span class="citation">Mon coeur</span> <a href="1" class="coeur">cœur</a>'],
  ])('%s → %s', (html, out) => {
    // "siéger" stays because it is known as it stands, "oestre" because "œstre" is not, and
    // "poëte" because it holds neither "oe" nor "ége".
    expect(modernSpellings(html, known)).toBe(out);
  });
});
