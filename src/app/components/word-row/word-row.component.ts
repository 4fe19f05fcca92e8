import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { WordSummary } from '../../models';
import { headwordText } from './headword-text';

/**
 * One headword line of a list (the history, the favourites, the results
 * sheet): the heart, the headword with its homograph number, the form that
 * matched when it is not the headword, and the category. Everything is bound
 * as text; the row's box and its taps belong to the list around it.
 */
@Component({
  selector: 'app-word-row',
  templateUrl: './word-row.component.html',
  styleUrls: ['./word-row.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordRowComponent {
  readonly word = input.required<WordSummary>();
  readonly inFav = input(false);
  /** The homograph number from the data; a number written in the headword's markup wins. */
  readonly homograph = input<number | null>(null);

  private readonly parsed = computed(() => headwordText(this.word().mot));
  readonly headword = computed(() => this.parsed().text);
  readonly number = computed(() => this.parsed().homograph ?? this.homograph());
  readonly forme = computed(() => {
    const forme = this.word().forme;
    return forme && forme !== this.headword() ? forme : '';
  });
}
