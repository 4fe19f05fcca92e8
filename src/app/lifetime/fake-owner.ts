/*
 * Lets a test play the part of a component's `DestroyRef`: callbacks are collected in order and
 * run on `destroy`.
 */
import type { Owner } from './owner';

/** An owner whose destruction the test decides. */
export class FakeOwner implements Owner {
  private readonly callbacks: (() => void)[] = [];

  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => this.callbacks.splice(this.callbacks.indexOf(callback), 1);
  }

  destroy(): void {
    // `splice(0)` empties the list before the callbacks run, so a second `destroy` repeats none of
    // them.
    for (const callback of this.callbacks.splice(0)) callback();
  }
}
