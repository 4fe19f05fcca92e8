import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { EventNames, Events } from '../../services/events.service';
import { FONT_SIZES, FontSizerService, toFontSizeStep } from '../../services/font-sizer.service';

/** Sizes its element's text for the chosen step, and follows every later choice. */
@Directive({ selector: '[appFontSizer]', standalone: false })
export class FontSizerDirective implements OnInit, OnDestroy {
  /** "main" for headwords and body text, "sub" for the category line. */
  readonly appFontSizer = input<'main' | 'sub' | ''>('main');

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sizer = inject(FontSizerService);
  private readonly events = inject(Events);
  private readonly onSize = (step: unknown) => this.updateSize(step);

  constructor() {
    this.events.subscribe(EventNames.updateSize, this.onSize);
  }

  ngOnInit(): void {
    this.updateSize(this.sizer.getSizeValue());
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(EventNames.updateSize, this.onSize);
  }

  /** Sets only the font size (and the class); the line height stays the element's own. */
  updateSize(step: unknown = 1): void {
    const kind = this.appFontSizer() === 'sub' ? 'sub' : 'main';
    this.element.classList.add(kind);
    this.element.style.fontSize = FONT_SIZES[toFontSizeStep(step)][kind] + 'px';
  }
}
