import { Component, DestroyRef, ElementRef, effect, inject, input, output, viewChild } from '@angular/core';
import { entrySlices, firstSliceFor, pickedFromTarget, sliceNodes } from './entry-html';

/**
 * One piece of entry text, with every word of its paragraphs and list items
 * tappable. A long text is shown a slice at a time: the first screen at once,
 * the rest added after each frame, so no single task lays out 100 kB of
 * citations.
 */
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

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  /** Bumped by each new text and on destroy: slices of an older text stop there. */
  private generation = 0;

  constructor() {
    // An empty `content` leaves the previous text on screen.
    effect(() => {
      const content = this.content();
      if (typeof content === 'string' && content !== '') this.show(content);
    });
    inject(DestroyRef).onDestroy(() => this.generation++);
  }

  onTap(event: Event): void {
    // Entry links are headword numbers, never addresses to follow.
    event.preventDefault();
    const target = event.target instanceof Element ? event.target : null;
    const picked = pickedFromTarget(target);
    if (picked !== null) this.picked.emit(picked);
  }

  private show(content: string): void {
    const generation = ++this.generation;
    const container = this.container().nativeElement;
    // The device's screen, not the window's: reading the window's size would lay out the page here, before the text is in.
    const slices = entrySlices(content, firstSliceFor(screen.width, screen.height));
    const add = (index: number) => {
      if (generation !== this.generation) return;
      const slice = slices[index];
      const nodes = sliceNodes(slice);
      if (index === 0) container.replaceChildren(...nodes);
      else (slice.into === null ? container : container.children[slice.into])?.append(...nodes);
      if (index + 1 < slices.length) afterPaint(() => add(index + 1));
    };
    if (slices.length > 0) add(0);
    else container.replaceChildren();
  }
}

/** Runs once the next frame has been drawn: a task queued from its animation frame callback. */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
