/**
 * Stage 7, the rows of table `mots`: table order is row order; `poids` and
 * `mot_tri` are the rank in it, from 1.
 */
import type { MotRow } from '../../../src/app/models';
import type { Headword, Row } from '../headwords';
import { commaList, motTri } from '../row-keys';

export function buildMotRows(
  rows: readonly Row[],
  keywordsOf: ReadonlyMap<Headword, string[]>,
  searchFormsOf: ReadonlyMap<Headword, string[]> = new Map(),
): MotRow[] {
  return rows.map((r, i): MotRow => {
    const rank = i + 1;
    const h = r.head;
    const isLetter = h.source === 'letter';
    const forms = isLetter ? [h.mot] : [r.mot, h.mot, ...h.searchForms, ...h.variants, ...(searchFormsOf.get(h) ?? [])];
    return {
      id: h.id,
      mot: r.mot,
      nature: h.nature,
      mot_search: isLetter ? ',' + h.mot.toLowerCase() + ',' : commaList(forms),
      keywords: isLetter ? '' : commaList(keywordsOf.get(h) ?? forms),
      mot_tri: motTri(rank, r.mot),
      poids: rank,
    };
  });
}
