/*
 * Checks the selection functions on rows built from a list of checked flags, numbered from 1, and
 * reads the results back as booleans.
 */
import { type FavRow, clearChecked, selectAll, selectedEntries, toggleChecked } from './fav-selection';

const rows = (checked: boolean[]): FavRow[] => checked.map((flag, i) => ({ id: i + 1, mot: 'mot' + i, nature: 'nom', checked: flag }));
const flags = (list: FavRow[]) => list.map((row) => !!row.checked);

describe('favourites selection', () => {
  it.each([
    ['none selected', [false, false, false], [true, true, true]],
    ['some selected', [true, false, true], [true, true, true]],
    ['all selected', [true, true, true], [false, false, false]],
    ['empty list', [], []],
  ])('select all with %s', (_label, before, after) => {
    expect(flags(selectAll(rows(before)))).toEqual(after);
  });

  it('toggles only the row of that number, also given as text', () => {
    const list = rows([false, true, false]);
    expect(flags(toggleChecked(list, 2))).toEqual([false, false, false]);
    // Both sides of the comparison go through `Number`, so '3' matches row 3; the cast merely
    // satisfies the compiler.
    expect(flags(toggleChecked(list, '3' as unknown as number))).toEqual([false, true, true]);
    // Toggling copies the changed row, so the source list still reads as it did before both calls.
    expect(flags(list)).toEqual([false, true, false]);
  });

  it('clears every selection', () => {
    expect(flags(clearChecked(rows([true, false, true])))).toEqual([false, false, false]);
  });

  it('gives the selected entries in list order, without the screen-only flags', () => {
    const list = rows([true, false, true]);
    // Set so that the exact comparison below fails if this flag ever leaks into the entries.
    list[0].isDiying = true;
    expect(selectedEntries(list)).toEqual([
      { id: 1, nature: 'nom', mot: 'mot0' },
      { id: 3, nature: 'nom', mot: 'mot2' },
    ]);
  });
});
