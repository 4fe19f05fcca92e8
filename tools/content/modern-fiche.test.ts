/*
 * Checks the HTML fiche built from lexicon data for words without a usable Littré article. One
 * small lexicon is parsed once at load, and a shared helper looks lemmas up in it and returns the
 * HTML string that the tests compare. Letter entries take plain arguments and bypass the lexicon.
 */
import { describe, expect, it } from 'vitest';
import { parseLexicon } from './lexicon';
import { letterEntry, modernDefinition } from './modern-fiche';

/**
 * Rows hold form, lemma and tags, separated by tabs. Expected plurals and participles come from
 * these rows, so removing one breaks a test below.
 */
const lex = parseLexicon(
  [
    'terre\tterre\t:N:f:s/*',
    'terres\tterre\t:N:f:p/*',
    'acteur\tacteur\t:N:m:s/*',
    'acteurs\tacteur\t:N:m:p/*',
    'actrice\tacteur\t:N:f:s/*',
    'actrices\tacteur\t:N:f:p/*',
    'télévision\ttélévision\t:N:f:s/*',
    'télévisions\ttélévision\t:N:f:p/*',
    'zapper\tzapper\t:V1_i____zz:Y/*',
    'zappant\tzapper\t:V1_i____zz:P/*',
    'zappé\tzapper\t:V1_i____zz:Q:A:1ŝ:m:s/*',
    "<b>\t<b>\t:N:m:s/*",
  ].join('\n'),
);
/**
 * The `!` holds only for lemmas listed in the rows above.
 */
const fiche = (lemma: string, nature: 'nom' | 'verbe', reason: 'absent' | 'wrong-key' = 'absent') =>
  modernDefinition(lex.lemmas.get(lemma)!, nature, null, reason);

describe('the fiche of a word the Littré lacks', () => {
  it.each([
    ['terre', '<p class="colored">nom féminin</p><p>Pluriel : terres.</p>'],
    ['acteur', '<p class="colored">nom masculin</p><p>Féminin : actrice.</p><p>Pluriel : acteurs.</p><p>Féminin pluriel : actrices.</p>'],
  ])('%s: gender and forms from the lexicon', (lemma, start) => {
    // Only the opening is compared, which fixes the order of the forms and leaves the source note
    // to the next test.
    expect(fiche(lemma, 'nom').startsWith(start)).toBe(true);
  });

  it('says where it comes from, and why when the Littré key was faulty', () => {
    expect(fiche('télévision', 'nom')).toContain('Mot absent du Littré ; fiche tirée du lexique moderne.');
    expect(fiche('terre', 'nom', 'wrong-key')).toContain('Article du Littré manquant dans la source');
  });

  it('gives a verb its participles', () => {
    expect(fiche('zapper', 'verbe')).toContain('<p>Participe présent : zappant.</p><p>Participe passé : zappé.</p>');
  });

  it('escapes what the lexicon holds, and the letter entries', () => {
    // The lemma is itself a tag, so this check works only while the fiche's own markup uses no
    // bare b element.
    expect(fiche('<b>', 'nom')).not.toContain('<b>');
    expect(letterEntry('B', 'b', 'byzantin', 3000)).toBe(
      '<p class="colored">Lettre B</p><p>Les mots commençant par B : 3000 entrées, de b à byzantin.</p>',
    );
  });
});
