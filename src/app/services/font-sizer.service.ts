import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { FontSizerComponent } from '../components/font-sizer/font-sizer.component';
import { EventNames, Events } from './events.service';
import { StorageDefaults, StorageKeys, SyncStorageService } from './sync-storage.service';

/** The three text size steps. */
export type FontSizeStep = 1 | 2 | 3;

/** Font sizes in px of the two text classes, for each step. */
export const FONT_SIZES: Readonly<Record<FontSizeStep, { main: number; sub: number }>> = {
  1: { main: 18, sub: 14 },
  2: { main: 20, sub: 16 },
  3: { main: 23, sub: 18 },
};

/** A step read from storage or an event, brought back to 1..3 (1 for anything else). */
export function toFontSizeStep(value: unknown): FontSizeStep {
  const step = Number(value);
  return step === 2 || step === 3 ? step : 1;
}

/** The text size setting and its picker popover. */
@Injectable({ providedIn: 'root' })
export class FontSizerService {
  private readonly storage = inject(SyncStorageService);
  private readonly popovers = inject(PopoverController);

  constructor() {
    inject(Events).subscribe(EventNames.updateSize, (step) => this.storage.setValue(StorageKeys.fontSize, toFontSizeStep(step)));
  }

  getSizeValue(): FontSizeStep {
    return toFontSizeStep(this.storage.getValue(StorageKeys.fontSize, StorageDefaults.fontSize));
  }

  /** Opens the picker anchored at the control that was tapped; it stays open until the user taps outside. */
  async showFontSizer(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: FontSizerComponent,
      event,
      // Opaque: a see-through picker let the text under it show between the choices.
      translucent: false,
      cssClass: 'font-sizer-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Taille du texte' },
    });
    await popover.present();
  }
}
