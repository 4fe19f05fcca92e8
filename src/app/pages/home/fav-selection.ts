import type { FavEntry } from '../../models';

/** A favourite as the panel shows it; both flags live only on screen and are never stored. */
export interface FavRow extends FavEntry {
  checked?: boolean;
  isDiying?: boolean;
}

/** The list with the row of this number selected or unselected, the others untouched. */
export function toggleChecked(rows: readonly FavRow[], id: number): FavRow[] {
  return rows.map((row) => (Number(row.id) === Number(id) ? { ...row, checked: !row.checked } : row));
}

export function clearChecked(rows: readonly FavRow[]): FavRow[] {
  return rows.map((row) => (row.checked ? { ...row, checked: false } : row));
}

/** Selects every row unless all already are, in which case it clears them all. */
export function selectAll(rows: readonly FavRow[]): FavRow[] {
  const selected = rows.filter((row) => row.checked).length;
  const check = selected < rows.length;
  return rows.map((row) => ({ ...row, checked: check }));
}

/** The selected rows, in list order, as the entries to remove (and to restore on undo). */
export function selectedEntries(rows: readonly FavRow[]): FavEntry[] {
  return rows.filter((row) => row.checked).map(({ id, nature, mot }) => ({ id, nature, mot }));
}
