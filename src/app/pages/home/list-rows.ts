import { FONT_SIZES, type FontSizeStep } from '../../services/font-sizer.service';

/**
 * The history and favourites lists draw only the rows on screen, which needs
 * every row to be as high as the list counts on: the rows are given this
 * height for the text size in force, from the sizes of their two lines.
 */
const MIN_ROW_HEIGHT = 62;
const ROW_PADDING = 20;
const ROW_GAP = 8;
const MAIN_LINE = 1.25;
const SUB_LINE = 1.3;

export function rowHeightFor(step: FontSizeStep): number {
  const { main, sub } = FONT_SIZES[step];
  return Math.max(MIN_ROW_HEIGHT, Math.ceil(main * MAIN_LINE + sub * SUB_LINE + ROW_PADDING));
}

/** The room one row takes in the list, its gap included: the virtual list's item size. */
export function rowPitchFor(step: FontSizeStep): number {
  return rowHeightFor(step) + ROW_GAP;
}

/** Rows drawn beyond the screen, so that a quick scroll never shows a blank (about a screen each way). */
export const LIST_BUFFER = { min: 900, max: 1800 };

/** The row under the place a gesture started, as the list marks it. */
export function rowIdAt(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest<HTMLElement>('[data-row-id]') : null;
  const id = row ? Number(row.dataset['rowId']) : NaN;
  return Number.isFinite(id) ? id : null;
}
