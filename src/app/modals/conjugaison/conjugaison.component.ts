import { Component, inject, input } from '@angular/core';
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
  readonly conjugaisons = input<Conjugations | null>(null);

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
