/*
 * Builds the link index over six handmade headwords and checks both ways of looking one up: the
 * tolerant resolve() for Littré references, and the exact headword().
 */
import { describe, expect, it } from 'vitest';
import { orderRows, type Headword } from '../headwords';
import { parseLexicon } from '../lexicon';
import { buildLinks, link } from './links';

const head = (mot: string, homograph: number | null = null, nature = 'nom'): Headword => ({
  mot, affichage: mot, nature: nature as Headword['nature'], homograph, source: 'littre', variants: [], searchForms: [], id: 0,
});

describe('links stage', () => {
  const heads = [head('kali', 1), head('kali', 2), head('rogation'), head('anti-'), head('cœur'), head("l'âme")];
  // The ids are set on the head objects here, so id() and the expected links must be read after
  // this call.
  const rows = orderRows(heads);
  const lex = parseLexicon('rogations\trogation\t:N:f:p/*\nrogation\trogation\t:N:f:s/*');
  const links = buildLinks(rows, lex, (w) => (w === 'coeur' ? 'cœur' : w));
  const id = (mot: string, n: number | null = null) => heads.find((h) => h.mot === mot && h.homograph === n)!.id;

  // "KALI" without a number takes the first homograph. "ROGATIONS" goes through the lexicon's
  // forms, "COEUR" through the modern() stub; the stub returns "coéur" unchanged, which leaves it
  // to the loose key.
  it.each([
    ['KALI', null, id('kali', 1)],
    ['KALI', 2, id('kali', 2)],
    ['ROGATIONS', null, id('rogation')],
    ['ANTI', null, id('anti-')],
    ['COEUR', null, id('cœur')],
    ['COÉUR', null, id('cœur')],
    ['NULLEPART', null, null],
  ])('"%s" %s resolves to %s', (word, homograph, expected) => {
    expect(links.resolve(word, homograph)).toBe(expected);
  });

  it('finds a headword by its exact spelling only, and writes escaped links', () => {
    expect(links.headword('Cœur')?.mot).toBe('cœur');
    // resolve() finds this same spelling, but headword() consults byMot alone.
    expect(links.headword('coeur')).toBeNull();
    expect(link(heads[5])).toBe(`<a href="${heads[5].id}">l'âme</a>`);
    expect(link(heads[0], 'kali 1')).toBe(`<a href="${heads[0].id}">kali 1</a>`);
  });
});
