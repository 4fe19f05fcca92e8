import { DestroyRef, inject } from '@angular/core';
import { HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { SwipeGestureConfig } from '../swipe-gesture.config';
import type { Owner } from './owner';

export interface OwnedSwipes {
  /** Attaches a horizontal swipe recogniser to the element; it lives as long as the owner. */
  attach(element: HTMLElement, onSwipe: (event: HammerInput) => void): HammerManager;
}

/** The application's swipe configuration, or the default one where none is provided (tests). */
export function injectSwipeConfig(): SwipeGestureConfig {
  return (inject(HAMMER_GESTURE_CONFIG, { optional: true }) as SwipeGestureConfig | null) ?? new SwipeGestureConfig();
}

/**
 * Swipe recognisers that belong to a component: each is destroyed with it,
 * which also takes its touch listeners off the element.
 */
export function ownedSwipes(owner: Owner = inject(DestroyRef), gestures: SwipeGestureConfig = injectSwipeConfig()): OwnedSwipes {
  const recognizers: HammerManager[] = [];
  owner.onDestroy(() => {
    for (const recognizer of recognizers) recognizer.destroy();
    recognizers.length = 0;
  });
  return {
    attach(element, onSwipe) {
      const recognizer = gestures.buildRecognizer(element);
      recognizer.on('swipe', onSwipe);
      recognizers.push(recognizer);
      return recognizer;
    },
  };
}
