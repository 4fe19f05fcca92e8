import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';
import 'hammerjs';

/**
 * Horizontal swipes only, so vertical panning stays with native scrolling.
 * Used by template bindings (swipe, swiperight) and by screens that build a
 * recognizer on an element themselves.
 */
@Injectable()
export class SwipeGestureConfig extends HammerGestureConfig {
  override overrides = {
    swipe: { direction: Hammer.DIRECTION_HORIZONTAL },
  };

  buildRecognizer(element: HTMLElement): HammerManager {
    const recognizer = new Hammer(element, { touchAction: 'pan-y' });
    recognizer.get('swipe').set(this.overrides.swipe);
    return recognizer;
  }

  /** Template gesture bindings get the same recognizer. */
  override buildHammer(element: HTMLElement): HammerManager {
    return this.buildRecognizer(element);
  }
}
