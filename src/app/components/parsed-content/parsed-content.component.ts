import { Component, effect, input, output, signal } from '@angular/core';
import { pickedFromTarget, wrapEntryWords } from './entry-html';

/** One piece of entry text, with every word of its paragraphs and list items tappable. */
@Component({
  selector: 'app-parsed-content',
  templateUrl: './parsed-content.component.html',
  styleUrls: ['./parsed-content.component.scss'],
  standalone: false,
})
export class ParsedContentComponent {
  readonly content = input<string | null | undefined>('');
  /** "?" + a link's href, or a cleaned word. */
  readonly picked = output<string>();

  /** The transformed text on screen; an empty `content` leaves the previous one. */
  readonly contentToShow = signal('');

  constructor() {
    effect(() => {
      const content = this.content();
      if (typeof content === 'string' && content !== '') this.contentToShow.set(wrapEntryWords(content));
    });
  }

  onTap(event: Event): void {
    // Entry links are headword numbers, never addresses to follow.
    event.preventDefault();
    const target = event.target instanceof Element ? event.target : null;
    const picked = pickedFromTarget(target);
    if (picked !== null) this.picked.emit(picked);
  }
}
