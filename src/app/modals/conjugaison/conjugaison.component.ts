import { Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { Conjugations } from '../../models';

/** The conjugation view in a full-screen sheet (tablets). */
@Component({
  selector: 'app-conjugaison',
  templateUrl: './conjugaison.component.html',
  styleUrls: ['./conjugaison.component.scss'],
  standalone: false,
})
export class ConjugaisonComponent {
  private readonly modals = inject(ModalController);
  readonly record = signal<Conjugations | null>(null);

  /**
   * A plain property on purpose: the sheet's componentProps are assigned onto
   * the instance (Object.assign), which would replace a signal input.
   */
  @Input()
  set conjugaisons(value: Conjugations | null | undefined) {
    this.record.set(value ?? null);
  }
  get conjugaisons(): Conjugations | null {
    return this.record();
  }

  /** The verb named under the title, as text. */
  @Input() verbe = '';

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
