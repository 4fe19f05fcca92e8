import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { EventNames, Events } from '../services/events.service';

/** Light or "_dark" path of an image, for the current dark flag. */
export function themedImagePath(path: string, dark: boolean): string {
  if (dark && !path.includes('_dark')) return path.replace('.', '_dark.');
  if (!dark && path.indexOf('_dark') > 0) return path.replace('_dark.', '.');
  return path;
}

/** Swaps an image between its light and dark files as the dark flag changes. */
@Directive({ selector: '[appDarkTheme]', standalone: false })
export class DarkThemeDirective implements OnInit, OnDestroy {
  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly events = inject(Events);
  private readonly onThemeChange = () => this.update();

  constructor() {
    this.events.subscribe(EventNames.toggleDark, this.onThemeChange);
  }

  ngOnInit(): void {
    this.update();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(EventNames.toggleDark, this.onThemeChange);
  }

  private update(): void {
    const source = this.element.getAttribute('src');
    if (!source) return;
    const next = themedImagePath(source, document.body.classList.contains('dark'));
    if (next !== source) this.element.setAttribute('src', next);
  }
}
