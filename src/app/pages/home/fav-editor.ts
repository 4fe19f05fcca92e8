import { signal } from '@angular/core';
import type { FavEntry } from '../../models';
import { favRemovedMessage } from './fav-toast';
import { type FavRow, clearChecked, selectAll, selectedEntries, toggleChecked } from './fav-selection';

export const FAV_DELETE_DELAY_MS = 1000;
export const FAV_TOAST_MS = 5000;

/** The favourites as the word service keeps them. */
export interface FavStore {
  getAllFavs(): FavEntry[];
  removeInFav(word: { id: number }): void;
  addInFav(word: FavEntry): void;
}

export interface FavToastOptions {
  message: string;
  color: string;
  position: 'bottom';
  positionAnchor?: HTMLElement;
  duration: number;
  buttons: { text: string; handler: () => void }[];
}

export interface ToastHandle {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export interface FavEditorHost {
  showToast(options: FavToastOptions): Promise<ToastHandle>;
  /** The element the toast sits above (the bottom menu). */
  toastAnchor(): HTMLElement | undefined;
  after(ms: number, run: () => void): void;
}

/**
 * The favourites view's editing: selection, deletion (stored at once, rows
 * gone 1000 ms later), the toast that reports it and its undo. Each deletion
 * keeps its own set, so every toast's "Annuler" undoes the deletion it reports.
 */
export class FavEditor {
  readonly myFavs = signal<FavRow[]>([]);
  readonly favEditionMode = signal(false);
  /** The favourites removed by the latest deletion. */
  rollbackFav: FavEntry[] | null = null;
  private toast: ToastHandle | null = null;

  constructor(
    private readonly store: FavStore,
    private readonly host: FavEditorHost,
  ) {}

  reload(): void {
    this.myFavs.set(this.store.getAllFavs());
  }

  switchEditMode(): void {
    this.favEditionMode.update((editing) => !editing);
    this.myFavs.update(clearChecked);
  }

  /** Leaves editing mode, leaving the selection as it is (cleared on the next entry into it). */
  leave(): void {
    this.favEditionMode.set(false);
  }

  selectAllFav(): void {
    this.myFavs.update(selectAll);
  }

  toggleFav(id: number): void {
    this.myFavs.update((rows) => toggleChecked(rows, id));
  }

  deleteSelectedFav(): void {
    const removed = selectedEntries(this.myFavs());
    this.rollbackFav = removed;
    this.myFavs.update((rows) => rows.map((row) => (row.checked ? { ...row, isDiying: true } : row)));
    for (const entry of removed) this.store.removeInFav({ id: entry.id });
    this.host.after(FAV_DELETE_DELAY_MS, () => {
      this.reload();
      this.favEditionMode.set(false);
      void this.showToast(removed);
    });
  }

  restoreFavs(entries: FavEntry[] | null = this.rollbackFav): void {
    for (const entry of entries ?? []) this.store.addInFav({ id: entry.id, nature: entry.nature, mot: entry.mot });
    this.reload();
  }

  private async showToast(removed: FavEntry[]): Promise<void> {
    const toast = await this.host.showToast({
      message: favRemovedMessage(removed.length),
      color: 'quillane',
      position: 'bottom',
      // Above the bottom menu, which stays usable (a second deletion) while the toast shows.
      positionAnchor: this.host.toastAnchor(),
      duration: FAV_TOAST_MS,
      buttons: [{ text: 'Annuler', handler: () => this.restoreFavs(removed) }],
    });
    // A newer toast would cover the older one at the same place: the older one goes, its deletion kept.
    const previous = this.toast;
    this.toast = toast;
    await previous?.dismiss();
    await toast.present();
  }
}
