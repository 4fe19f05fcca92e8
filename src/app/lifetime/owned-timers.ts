import { DestroyRef, inject } from '@angular/core';
import type { Owner } from './owner';

export interface OwnedTimers {
  /** Runs `run` once, `ms` later, unless the owner is destroyed first; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
  /** Runs `run` in the task after the next frame is drawn, unless the owner is destroyed first. */
  afterPaint(run: () => void): void;
  /** True once the owner is destroyed: late continuations (a query answering afterwards) check it. */
  readonly destroyed: boolean;
}

/**
 * One-shot timers that belong to a component: cleared when it is destroyed,
 * so that no callback ever runs against a screen that is gone.
 */
export function ownedTimers(owner: Owner = inject(DestroyRef)): OwnedTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let destroyed = false;
  owner.onDestroy(() => {
    destroyed = true;
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  const timers: OwnedTimers = {
    after(ms, run) {
      if (destroyed) return () => undefined;
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
      return () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
    },
    afterPaint(run) {
      if (typeof requestAnimationFrame !== 'function') {
        timers.after(0, run);
        return;
      }
      requestAnimationFrame(() => timers.after(0, run));
    },
    get destroyed() {
      return destroyed;
    },
  };
  return timers;
}
