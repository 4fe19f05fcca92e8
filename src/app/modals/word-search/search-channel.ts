export type SearchListener = (text: string) => void;

/**
 * Carries the home field's edits to the open results sheet. One listener at a
 * time: a new sheet replaces the previous one, and pushes made while no sheet
 * listens are dropped rather than queued (the sheet loads its own first page).
 */
export class SearchChannel {
  private listener: SearchListener | null = null;

  listen(listener: SearchListener): void {
    this.listener = listener;
  }

  /** Removes the listener only if it is still the registered one. */
  unlisten(listener: SearchListener): void {
    if (this.listener === listener) this.listener = null;
  }

  push(text: string): void {
    this.listener?.(text);
  }
}
