/**
 * A favourite tap on the word screen, on the packaged content, in headless
 * Chromium: from the tap to the commit of the durable store's write of the
 * favourites (the IndexedDB transaction's complete event). Beside it, in the
 * same page and run, the floor: one bare IndexedDB write of a small value
 * with the same durability. Unthrottled and with the page's CPU slowed 4×.
 *
 * BENCH_DIST=<folder> measures an existing production build instead of
 * building one into dist/bench-fav.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { chromiumPath } from '../tools/chromium/chromium';
import { encodeWordSegment } from '../src/app/word-route';
import { median, printTable, saveResults } from './lib/report';
import { serve } from './lib/server';

const PORT = Number(process.env.BENCH_PORT ?? 4397);
const TAPS = 21;
const RATES = [1, 4];

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'dist/bench-fav/browser';
  const build = spawnSync('npx', ['ng', 'build', '--output-path', 'dist/bench-fav'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('ng build failed');
}

const SQL = await initSqlJs();
const db = new SQL.Database(readFileSync(`${dist}/assets/databases/dico.db`));
const [id, mot] = db.exec("SELECT id, mot FROM mots WHERE mot = 'chat' LIMIT 1")[0].values[0] as [number, string];
db.close();

/** Every read-write transaction's commit time, kept by the page for the measurement. */
function watchCommits(): void {
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const transaction = open.apply(this, args);
    if (args[1] === 'readwrite') {
      transaction.addEventListener('complete', () => (window as unknown as { commits: number[] }).commits.push(performance.now()));
    }
    return transaction;
  };
  (window as unknown as { commits: number[] }).commits = [];
}

/** Tap to the first commit after it, in ms. */
function tapToCommit(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const commits = (window as unknown as { commits: number[] }).commits;
        const button = document.querySelector<HTMLButtonElement>('app-word .bottom-bar .fav-button')!;
        const start = performance.now();
        button.click();
        const check = () => {
          const commit = commits.find((time) => time > start);
          if (commit !== undefined) resolve(commit - start);
          else setTimeout(check, 1);
        };
        check();
      }),
  );
}

/** The floor: one small value written with strict durability, to its commit, in ms. */
function bareWrite(page: Page, round: number): Promise<number> {
  return page.evaluate(
    (round) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('bench-floor', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('values');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const floorDb = request.result;
          const start = performance.now();
          const transaction = floorDb.transaction('values', 'readwrite', { durability: 'strict' });
          transaction.objectStore('values').put({ text: JSON.stringify({ [round]: { id: round, mot: 'x', nature: 'nom' } }), stamp: Date.now() }, 'words-fav');
          transaction.oncomplete = () => {
            resolve(performance.now() - start);
            floorDb.close();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    round,
  );
}

const server = await serve(dist, PORT);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results: Record<string, { tap: number[]; floor: number[] }> = {};
try {
  for (const rate of RATES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page lacks.
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(() => localStorage.setItem('onboarding_shown', 'true'));
    await page.addInitScript(watchCommits);
    await page.goto(`http://127.0.0.1:${PORT}/#/home`);
    await page.waitForFunction(() => performance.getEntriesByName('dico-ready').length > 0, undefined, { timeout: 60_000 });
    await page.evaluate((hash) => (location.hash = hash), `#/word/${encodeWordSegment(id, mot)}`);
    await page.locator('app-word .bottom-bar .fav-button').waitFor();
    await page.waitForFunction(() => document.querySelector('app-word.data-loaded') !== null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const tap: number[] = [];
    const floor: number[] = [];
    // One warm-up of each: the store's database opens on the first write.
    await tapToCommit(page);
    await bareWrite(page, -1);
    for (let round = 0; round < TAPS; round++) {
      tap.push(await tapToCommit(page));
      floor.push(await bareWrite(page, round));
      await page.waitForFunction(() => !document.querySelector('app-word .fav-button[aria-busy="true"]'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    results[rate + '×'] = { tap, floor };
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid!);
}

printTable(
  ['CPU', `favourite tap → durable commit, median of ${TAPS}, ms`, 'bare IndexedDB write (floor), ms', 'tap / floor'],
  Object.entries(results).map(([rate, { tap, floor }]) => [rate, median(tap).toFixed(1), median(floor).toFixed(1), (median(tap) / median(floor)).toFixed(2)]),
);
saveResults('fav-commit', { id, mot, results });
