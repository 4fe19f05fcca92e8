import { Component, output } from '@angular/core';

/**
 * What the results sheet and the word screen show when the dictionary could
 * not answer (its database failed to open, or an entry file could not be
 * read): not "Mot introuvable", which would say the word does not exist.
 */
@Component({
  selector: 'app-dico-unavailable',
  templateUrl: './dico-unavailable.component.html',
  styleUrls: ['./dico-unavailable.component.scss'],
  standalone: false,
})
export class DicoUnavailableComponent {
  /** The user asked to try again. */
  readonly retry = output<void>();
}
