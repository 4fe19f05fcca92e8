import { expect, type Locator, type Page } from '@playwright/test';
import { afterTwoFrames } from './long-tasks';

/**
 * Counts, from before the app's scripts run, the requests the page has posted to its
 * workers and not had answered yet (the database worker answers each request id once).
 */
export async function trackWorkerRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.__workerRequestsPending) return;
    const unanswered = new Set<Set<unknown>>();
    const byWorker = new WeakMap<Worker, Set<unknown>>();
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: StructuredSerializeOptions | Transferable[]) {
      const id = (message as { id?: unknown } | null)?.id;
      if (id !== undefined) {
        let ids = byWorker.get(this);
        if (!ids) {
          const mine = new Set<unknown>();
          byWorker.set(this, mine);
          unanswered.add(mine);
          this.addEventListener('message', (event: MessageEvent<{ id?: unknown } | null>) => mine.delete(event.data?.id));
          this.addEventListener('error', () => mine.clear());
          ids = mine;
        }
        ids.add(id);
      }
      post.call(this, message, options as StructuredSerializeOptions);
    };
    window.__workerRequestsPending = () => [...unanswered].reduce((total, ids) => total + ids.size, 0);
  });
}

/**
 * Records, from before the app's scripts run, which popovers and modals have finished
 * presenting: they fade and slide in inside their shadow roots, out of reach of `settle`.
 */
export async function trackOverlayEntrances(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const presented = new Set<EventTarget>();
    for (const name of ['ionPopoverDidPresent', 'ionModalDidPresent']) {
      window.addEventListener(name, (event) => presented.add(event.target!), true);
    }
    window.__overlaysStill = () => [...document.querySelectorAll('ion-popover, ion-modal')].every((overlay) => presented.has(overlay));
  });
}

/** Every popover and modal on the page has finished its entrance (after `trackOverlayEntrances`). */
export async function overlaysPresented(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__overlaysStill?.() ?? false);
}

/**
 * The page has done what the last action set off: every database request answered, no
 * transition or animation running (endless ones aside), and two frames painted since, so
 * whatever the answers change is on screen. Tests that check that something did not
 * happen wait for this instead of a guessed pause.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window.__workerRequestsPending?.() ?? 0) === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await afterTwoFrames(page);
}

/**
 * A swipe recogniser is attached to this element or one inside it: the gesture library
 * marks each element it listens on with the touch-action it was given.
 */
export async function swipesAttached(target: Locator): Promise<void> {
  await expect
    .poll(() => target.evaluate((root) => [root, ...root.querySelectorAll('*')].some((el) => (el as HTMLElement).style.touchAction === 'pan-y')))
    .toBe(true);
}
