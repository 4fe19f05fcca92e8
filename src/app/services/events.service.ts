import { Injectable } from '@angular/core';
import { Logger } from '../logger';

import type { SearchOptionsUpdate, WordSummary } from '../models';
import type { ScreenOrientationDirection } from '../enums/screen-orientation-direction.enum';

/**
 * Every event of the application, by name, with the payload its handlers
 * receive (`undefined` for the events that carry none).
 */
export interface EventCatalogue {
  /** the chosen text size step */
  'app:update-size': number;
  /** a favourite was added or removed, history flags recomputed */
  'fav:updated': undefined;
  /** flip the dark flag of the root view */
  'ask-switch': undefined;
  /** the new value of the forced dark setting */
  'toggle-darkmode': boolean;
  /** the dark flag changed */
  'toggle-dark': undefined;
  'screen:orientation': ScreenOrientationDirection;
  'app:search-options-updated': SearchOptionsUpdate;
  /** the submitted search text */
  'app:search-submit': string;
  /** the tapped result row */
  'app:search-word': WordSummary;
  /** the suggested headword */
  'use-suggestion': string;
  /** open a random word */
  'app:random-word': undefined;
}

export type EventName = keyof EventCatalogue;
export type EventHandler<P> = (payload: P) => void;
/** Events without a payload are published with the name alone. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/** The names of the catalogue, for code that prefers a constant to a string. */
export const EventNames = {
  updateSize: 'app:update-size',
  favUpdated: 'fav:updated',
  askSwitch: 'ask-switch',
  toggleDarkmode: 'toggle-darkmode',
  toggleDark: 'toggle-dark',
  screenOrientation: 'screen:orientation',
  searchOptionsUpdated: 'app:search-options-updated',
  searchSubmit: 'app:search-submit',
  searchWord: 'app:search-word',
  useSuggestion: 'use-suggestion',
  randomWord: 'app:random-word',
} as const satisfies Record<string, EventName>;

/**
 * Publish/subscribe bus by event name. One registry for the whole process;
 * publishing is synchronous and a throwing handler never stops the others.
 */
export class EventBus<Catalogue extends object> {
  private static readonly events = new Map<string, EventHandler<never>[]>();

  subscribe<K extends keyof Catalogue & string>(name: K, handler: EventHandler<Catalogue[K]>): void {
    const handlers = EventBus.events.get(name);
    if (handlers) handlers.push(handler as EventHandler<never>);
    else EventBus.events.set(name, [handler as EventHandler<never>]);
  }

  /**
   * Removes one registration of the handler. Short-lived pieces (a list row,
   * an image, the results sheet) subscribe by the hundred over a session:
   * left registered, every one of them, with what it holds, would live as
   * long as the process.
   */
  unsubscribe<K extends keyof Catalogue & string>(name: K, handler: EventHandler<Catalogue[K]>): void {
    const handlers = EventBus.events.get(name);
    const index = handlers ? handlers.lastIndexOf(handler as EventHandler<never>) : -1;
    if (index >= 0) handlers!.splice(index, 1);
  }

  clear(name: keyof Catalogue & string): void {
    if (EventBus.events.has(name)) EventBus.events.set(name, []);
  }

  publish<K extends keyof Catalogue & string>(name: K, ...[payload]: PayloadArgs<Catalogue[K]>): void {
    const handlers = EventBus.events.get(name);
    if (!handlers) return;
    // A copy, so handlers that subscribe or clear during a publish act from the next one.
    for (const handler of [...handlers]) {
      try {
        (handler as EventHandler<unknown>)(payload);
      } catch (error) {
        Logger.log('[ERROR] handler of "' + name + '" failed', error);
      }
    }
  }
}

/** The application's bus: names and payloads from the catalogue. */
@Injectable({ providedIn: 'root' })
export class Events extends EventBus<EventCatalogue> {}
