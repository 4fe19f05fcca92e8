/*
 * Keeps one marked item that can be moved from two sides. A tap marks it and emits the change
 * without scrolling; the parent's "selected" input marks it and scrolls without emitting, so a
 * parent may write a received change back without causing another emission.
 */
import { Component, ElementRef, effect, input, output, signal, viewChild } from '@angular/core';
import { Utils } from '../../services/utils';

export interface LittleSwitchChange {
  key: string;
  index: number;
}

/** Each word with its first letter in capitals: "indicatif" reads "Indicatif". */
export function capitalizeWords(text: string): string {
  // The separator is captured and put back, so "l'eau" gives "L'Eau". Matching any Unicode letter
  // is what lets "élever" start with "É".
  return text.replace(/(^|[\s\-'’])(\p{L})/gu, (_, before: string, letter: string) => before + letter.toLocaleUpperCase('fr'));
}

/** A small horizontal strip of choices; the current one is marked and scrolled to the left edge. */
@Component({
  selector: 'app-little-switch',
  templateUrl: './little-switch.component.html',
  styleUrls: ['./little-switch.component.scss'],
  standalone: false,
})
export class LittleSwitchComponent {
  readonly values = input<readonly string[]>([]);
  readonly selected = input<number>(0);
  readonly changed = output<LittleSwitchChange>();

  readonly currentValue = signal(0);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  readonly capitalize = capitalizeWords;

  constructor() {
    // select also reads the view query, which makes the strip a dependency: the effect runs again
    // once the strip exists.
    effect(() => this.select(this.selected()));
  }

  pick(index: number): void {
    this.currentValue.set(index);
    this.changed.emit({ key: this.values()[index], index });
  }

  private select(index: number): void {
    this.currentValue.set(index);
    const strip = this.strip()?.nativeElement;
    const item = strip?.querySelectorAll<HTMLElement>('.little-switch-item')[index];
    if (!strip || !item) return;
    // Turns screen positions into a scroll offset: an item at 260 in a strip at 20 already
    // scrolled by 100 gives 260 - 20 + 100 = 340.
    const distance = item.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft;
    Utils.scrollToX(strip, distance, 200);
  }
}
