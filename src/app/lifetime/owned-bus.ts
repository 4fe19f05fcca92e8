import { DestroyRef, inject } from '@angular/core';
import { type EventCatalogue, type EventHandler, type EventName, Events } from '../services/events.service';
import type { Owner } from './owner';

export interface OwnedBus {
  /** Subscribes for the owner's lifetime: the handler is dropped when the owner is destroyed. */
  on<K extends EventName>(name: K, handler: EventHandler<EventCatalogue[K]>): void;
}

/**
 * Bus subscriptions that belong to a component. The bus itself keeps
 * handlers for the whole process; these ones leave with their owner instead
 * of running, and holding it, after it is gone.
 */
export function ownedBus(owner: Owner = inject(DestroyRef), events: Events = inject(Events)): OwnedBus {
  const subscriptions: (() => void)[] = [];
  owner.onDestroy(() => {
    for (const unsubscribe of subscriptions) unsubscribe();
    subscriptions.length = 0;
  });
  return {
    on(name, handler) {
      events.subscribe(name, handler);
      subscriptions.push(() => events.unsubscribe(name, handler));
    },
  };
}
