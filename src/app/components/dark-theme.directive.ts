import { Directive, ElementRef, OnInit, inject } from '@angular/core';
import { ownedBus } from '../lifetime/owned-bus';
import { EventNames } from '../services/events.service';

/** Light or "_dark" path of an image, for the current dark flag. */
export function themedImagePath(path: string, dark: boolean): string {
  if (dark && !path.includes('_dark')) return path.replace('.', '_dark.');
  if (!dark && path.indexOf('_dark') > 0) return path.replace('_dark.', '.');
  return path;
}

/** Swaps an image between its light and dark files as the dark flag changes. */
@Directive({ selector: '[appDarkTheme]', standalone: false })
export class DarkThemeDirective implements OnInit {
  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;

  constructor() {
    // One per image, for as long as the image is in the page.
    ownedBus().on(EventNames.toggleDark, () => this.update());
  }

  ngOnInit(): void {
    this.update();
  }

  private update(): void {
    const source = this.element.getAttribute('src');
    if (!source) return;
    const next = themedImagePath(source, document.body.classList.contains('dark'));
    if (next !== source) this.element.setAttribute('src', next);
  }
}
