import { Injectable } from '@angular/core';
import { Logger } from '../logger';

// Each handler takes the payload of the one event it listens to, which the bus does not know.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (payload?: any) => void;

/** Every event name of the application, with its payload in the comment. */
export const EventNames = {
  /** number: the chosen text size step */
  updateSize: 'app:update-size',
  /** none: a favourite was added or removed, history flags recomputed */
  favUpdated: 'fav:updated',
  /** none: flip the dark flag of the root view */
  askSwitch: 'ask-switch',
  /** boolean: new value of the forced dark setting */
  toggleDarkmode: 'toggle-darkmode',
  /** none: the dark flag changed */
  toggleDark: 'toggle-dark',
  /** "portrait" | "landscape" */
  screenOrientation: 'screen:orientation',
  /** { option, optionAsString } */
  searchOptionsUpdated: 'app:search-options-updated',
  /** string: the submitted search text */
  searchSubmit: 'app:search-submit',
  /** WordSummary of the tapped result row */
  searchWord: 'app:search-word',
  /** string: the suggested headword */
  useSuggestion: 'use-suggestion',
  /** none: open a random word */
  randomWord: 'app:random-word',
} as const;

export type EventName = (typeof EventNames)[keyof typeof EventNames];

/**
 * Publish/subscribe bus by event name. One registry for the whole process;
 * publishing is synchronous and a throwing handler never stops the others.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private static readonly events = new Map<string, EventHandler[]>();

  subscribe(name: string, handler: EventHandler): void {
    const handlers = Events.events.get(name);
    if (handlers) handlers.push(handler);
    else Events.events.set(name, [handler]);
  }

  /**
   * Removes one registration of the handler. Short-lived pieces (a list row,
   * an image, the results sheet) subscribe by the hundred over a session:
   * left registered, every one of them, with what it holds, would live as
   * long as the process.
   */
  unsubscribe(name: string, handler: EventHandler): void {
    const handlers = Events.events.get(name);
    const index = handlers ? handlers.lastIndexOf(handler) : -1;
    if (index >= 0) handlers!.splice(index, 1);
  }

  clear(name: string): void {
    if (Events.events.has(name)) Events.events.set(name, []);
  }

  publish(name: string, payload?: unknown): void {
    const handlers = Events.events.get(name);
    if (!handlers) return;
    // A copy, so handlers that subscribe or clear during a publish act from the next one.
    for (const handler of [...handlers]) {
      try {
        handler(payload);
      } catch (error) {
        Logger.log('[ERROR] handler of "' + name + '" failed', error);
      }
    }
  }
}
