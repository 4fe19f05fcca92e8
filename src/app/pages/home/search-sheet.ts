import { signal } from '@angular/core';
import { Logger } from '../../logger';
import type { SearchChannel } from '../../modals/word-search/search-channel';
import { plainApostrophes } from '../../modals/word-search/word-search.component';

/** What the sheet needs of its overlay (an `ion-modal`). */
export interface SheetOverlay {
  addEventListener(type: 'ionModalWillPresent', listener: () => void, options: { once: true }): void;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The home screen around the sheet: its search field and the overlays of the page. */
export interface SheetHost {
  /** Creates (not presents) the results sheet listening to the channel. */
  createSheet(channel: SearchChannel | null): Promise<SheetOverlay>;
  /** Whether any modal exists, presented or not (the onboarding, or a sheet out of sight). */
  modalExists(): Promise<boolean>;
  fieldText(): string;
  clearField(): void;
  focusField(): void;
  blurField(): void;
  /** A new searching begins: the lists stop their entrance animation. */
  searching(): void;
}

/** Where the page's overlays live: the document, or a fake in tests. */
export type OverlayRoot = Pick<Document, 'querySelector' | 'querySelectorAll'>;

export const SHEET_CLASS = 'search-results-modal';
/** The sheets the home screen moves out of sight around word screens. */
export const OUT_OF_SIGHT_CLASS = 'out-of-sight';

/** Longer than the sheet ever takes to load on a slow phone, short enough to let the user tap again. */
export const SHEET_OPEN_TIMEOUT_MS = 5000;

/**
 * A step of opening the sheet, failed past SHEET_OPEN_TIMEOUT_MS: an overlay
 * whose code fails to load is created but never presents itself, so opening
 * it would never end. What arrives later is undone by `late`.
 */
function inTime<T>(step: Promise<T>, late: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error('the results sheet was not ready after ' + SHEET_OPEN_TIMEOUT_MS + ' ms'));
      step.then(late, () => undefined);
    }, SHEET_OPEN_TIMEOUT_MS);
  });
  return Promise.race([step, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The life of the results sheet under the home search bar: opened once on
 * focus, handed every edit of the field, closed by the back button, moved out
 * of sight while a word screen is shown and put back on return.
 */
export class SearchSheet {
  /** Searching: the sheet is open (or opening) and the bar is pinned at the top. */
  readonly hasFocus = signal(false);
  /** The open sheet. */
  modSearch: SheetOverlay | null = null;
  private shown = false;
  private closeWhenShown = false;

  constructor(
    private readonly host: SheetHost,
    private readonly channel: () => SearchChannel | null,
    private readonly root: OverlayRoot = document,
  ) {}

  /** The field gained the focus: opens the sheet unless a modal exists or one is opening. */
  async open(): Promise<void> {
    // A modal that is created but not yet presented is not the top one, but it exists already.
    if (await this.host.modalExists()) return;
    this.host.searching();
    if (this.hasFocus()) return;
    this.hasFocus.set(true);
    const modalsBefore = new Set(Array.from(this.root.querySelectorAll('ion-modal')));
    const dropNew = () => this.dropModalsSince(modalsBefore);
    let sheet: SheetOverlay;
    let dismissed: Promise<unknown>;
    try {
      sheet = await inTime(this.host.createSheet(this.channel()), dropNew);
      this.modSearch = sheet;
      // Presenting blurs the focused element (to give it back on dismissal); the field takes it
      // back at once, so that letters typed while the sheet slides in are not lost.
      sheet.addEventListener('ionModalWillPresent', () => this.host.focusField(), { once: true });
      // Asked for before presenting: a sheet dismissed as soon as it is shown must still end the searching.
      dismissed = sheet.onDidDismiss();
      await inTime(sheet.present(), dropNew);
    } catch (error) {
      // A half-built modal left in the page would keep every later tap from opening one.
      Logger.log('[ERROR] the results sheet could not be opened', error);
      dropNew();
      this.modSearch = null;
      this.closeWhenShown = false;
      this.host.blurField();
      this.hasFocus.set(false);
      return;
    }
    this.shown = true;
    if (this.closeWhenShown) {
      this.closeWhenShown = false;
      await sheet.dismiss();
    } else {
      this.host.focusField();
      // Letters typed while the sheet was opening reached no listener: hand the sheet the field as it is now.
      if (this.host.fieldText()) this.push(this.host.fieldText());
    }
    await dismissed;
    this.shown = false;
    // The overlay hands the focus back to the field as it closes; a focused field would not
    // notice the next tap, and that tap must open a new sheet.
    this.host.blurField();
    if (this.modSearch === sheet) this.modSearch = null;
    this.hasFocus.set(false);
  }

  /** The back button: the field is emptied and the sheet closed, once it is shown. */
  async close(): Promise<void> {
    this.host.clearField();
    this.host.blurField();
    // A sheet still being created or presented cannot be dismissed yet: it closes once shown.
    if (this.modSearch && this.shown) await this.modSearch.dismiss();
    else if (this.hasFocus()) this.closeWhenShown = true;
  }

  /** One edit of the field, with typographic apostrophes made plain. */
  push(text: string): void {
    this.channel()?.push(plainApostrophes(text));
  }

  /** The sheet is kept, with its results, below the bottom of the screen while a word is shown. */
  moveOutOfSight(): void {
    this.root.querySelectorAll('ion-modal').forEach((modal) => modal.classList.add(OUT_OF_SIGHT_CLASS));
  }

  /** Puts the results sheet back in place; true when there was one. Never the onboarding. */
  putBack(): boolean {
    const sheet = this.root.querySelector('ion-modal.' + SHEET_CLASS);
    if (!sheet) return false;
    Logger.log('Reset modal top');
    sheet.classList.remove(OUT_OF_SIGHT_CLASS);
    return true;
  }

  private dropModalsSince(before: Set<Element>): void {
    this.root.querySelectorAll('ion-modal').forEach((modal) => {
      if (!before.has(modal)) modal.remove();
    });
  }

  /** The sheet listens to its screen's channel only: it must not outlive the screen. */
  destroy(): void {
    void this.modSearch?.dismiss();
  }
}
