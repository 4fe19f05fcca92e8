/*
 * Checks the heights the virtual lists count on and the lookup from a touched element to its row's
 * id.
 */
import { rowHeightFor, rowIdAt, rowPitchFor } from './list-rows';

describe('list rows', () => {
  it('grow with the text size, never below the smallest row, and the pitch adds the gap', () => {
    expect([1, 2, 3].map((step) => rowHeightFor(step as 1 | 2 | 3))).toEqual([62, 66, 73]);
    expect(rowPitchFor(1)).toBe(70);
  });

  it('find the row a gesture started on, from any element inside it', () => {
    const row = document.createElement('li');
    row.dataset['rowId'] = '21';
    const inner = row.appendChild(document.createElement('span'));
    expect(rowIdAt(inner)).toBe(21);
    expect(rowIdAt(row)).toBe(21);
    // Without a marked ancestor the id becomes NaN, which is returned as null.
    expect(rowIdAt(document.createElement('div'))).toBeNull();
    expect(rowIdAt(null)).toBeNull();
  });
});
