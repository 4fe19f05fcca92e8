import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { ownedBus } from '../../lifetime/owned-bus';
import { EventNames } from '../../services/events.service';
import { FONT_SIZES, FontSizerService, toFontSizeStep } from '../../services/font-sizer.service';

/** Sizes its element's text for the chosen step, and follows every later choice. */
@Directive({ selector: '[appFontSizer]', standalone: false })
export class FontSizerDirective implements OnInit {
  /** "main" for headwords and body text, "sub" for the category line. */
  readonly appFontSizer = input<'main' | 'sub' | ''>('main');

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sizer = inject(FontSizerService);

  constructor() {
    // One per sized element (every list row has two), for as long as the element is in the page.
    ownedBus().on(EventNames.updateSize, (step) => this.updateSize(step));
  }

  ngOnInit(): void {
    this.updateSize(this.sizer.getSizeValue());
  }

  /** Sets only the font size (and the class); the line height stays the element's own. */
  updateSize(step: unknown = 1): void {
    const kind = this.appFontSizer() === 'sub' ? 'sub' : 'main';
    this.element.classList.add(kind);
    this.element.style.fontSize = FONT_SIZES[toFontSizeStep(step)][kind] + 'px';
  }
}
