import type { Page, Worker } from '@playwright/test';
import type { Row } from '../../src/app/services/sqlite-engine';
import { trackWorkerRequests } from './settle';

export type StoredState = Record<string, unknown>;

/** Seeds the settings store before the app's scripts run. */
export async function seedStorage(page: Page, state: StoredState): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return; // only on the first load, so reloads keep what the app wrote
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, state);
}

/** Opens the app at a hash route and waits for the database worker and the app to start. */
export async function openApp(page: Page, hash = ''): Promise<Worker> {
  await trackWorkerRequests(page);
  const worker = page.waitForEvent('worker');
  await page.goto('/' + hash);
  // The database worker starts before the app does, which first takes in the durable copy of the settings.
  await page.locator('ion-app').waitFor({ state: 'attached' });
  return worker;
}

/** Root-view state the styles key on. */
export function rootView(page: Page) {
  return page.evaluate(() => ({
    classes: [...document.body.classList],
    theme: document.body.getAttribute('data-theme'),
  }));
}

/** Resolves once the app has opened its database. */
export function waitForDatabase(page: Page) {
  return page.waitForFunction(() => performance.getEntriesByName('dico-ready').length > 0);
}

/** Runs one query through a fresh instance of the app's own database worker script. */
export function queryThroughWorker(page: Page, workerUrl: string, statement: string, params: unknown[] = []) {
  return page.evaluate(
    async ({ workerUrl, statement, params }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      // The worker also reports the download's progress: wait for the answer to this request.
      const ask = (message: { id: number; [field: string]: unknown }) =>
        new Promise<{ ok: boolean; rows?: Row[] }>((resolve) => {
          worker.onmessage = (event) => {
            if (event.data?.id === message.id) resolve(event.data);
          };
          worker.postMessage(message);
        });
      const base = document.baseURI;
      const opened = await ask({
        id: 1,
        kind: 'open',
        dbUrl: new URL('assets/databases/dico.db', base).href,
        wasmUrl: new URL('assets/sqljs/sql-wasm-browser.wasm', base).href,
      });
      const answer = await ask({ id: 2, kind: 'query', statement, params });
      worker.terminate();
      return { opened, answer };
    },
    { workerUrl, statement, params },
  );
}
