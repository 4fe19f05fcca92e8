/*
 * Checks how buildMotRows turns ordered headwords into `mots` rows: ids, ranks and the two comma
 * lists. The first block shares one small set of rows, while the second builds its own to pass the
 * optional search forms.
 */
import { describe, expect, it } from 'vitest';
import { orderRows, type Headword } from '../headwords';
import { buildMotRows } from './table-rows';
import { pronominalInfinitives } from './verbs';

const head = (mot: string, extra: Partial<Headword> = {}): Headword => ({
  mot, affichage: mot, nature: 'nom', homograph: null, source: 'littre', variants: [], searchForms: [], id: 0, ...extra,
});

describe('table rows stage', () => {
  // buildMotRows looks keywords up by the Headword object itself, so the rows and the Map must
  // hold this same `cle`, not an equal copy.
  const cle = head('clé', { variants: ['clef'] });
  const rows = orderRows([cle, head('chat')]);
  const mots = buildMotRows(rows, new Map([[cle, ['clé', 'clés']]]));

  it('one row per headword and variant, the letter first, ranked from 1', () => {
    expect(mots.map((r) => [r.mot, r.id, r.poids])).toEqual([['C', 1, 1], ['chat', 2, 2], ['clé', 3, 3], ['clef', 3, 4]]);
    expect(mots[0]).toMatchObject({ nature: ';', mot_search: ',c,', keywords: '' });
  });

  it('search forms and keywords as comma lists, without accents', () => {
    // "clé" goes in twice, as the row's word and as the headword's, and comes out once.
    expect(mots[2].mot_search).toBe(',cle,clef,');
    expect(mots[2].keywords).toBe(',cle,cles,');
    // chat has no entry in the keywords Map, so its search forms stand in.
    expect(mots[1].keywords).toBe(mots[1].mot_search);
  });
});

describe('pronominal search forms', () => {
  it('"se souvenir" and "s\'asseoir" are search forms of their verbs', () => {
    const souvenir = head('souvenir', { nature: 'verbe' });
    const rows = orderRows([souvenir]);
    const mots = buildMotRows(rows, new Map(), new Map([[souvenir, pronominalInfinitives('souvenir')]]));
    expect(mots[1].mot_search).toBe(',souvenir,se souvenir,');
    expect(pronominalInfinitives('asseoir')).toEqual(["s'asseoir"]);
    expect(pronominalInfinitives('habiller')).toEqual(["s'habiller", 'se habiller']);
  });
});
