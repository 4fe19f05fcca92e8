/**
 * Typing in the home search field, on the packaged content in headless
 * Chromium: from the keystroke that completes a text to the first page of
 * its rows painted in the results sheet, for 1, 2 and 5 letters in each
 * search mode and for the keyword search of a submit; beside the query time
 * alone (the same statement, bound the same way, through a second instance
 * of the app's database worker in the same page and the same run). Also the
 * longest main-thread task while a ten-letter word is typed quickly.
 *
 *   npx tsx bench/search.bench.ts            builds into /tmp/quillane-bench-search
 *   BENCH_DIST=dist/quillane/browser npx tsx bench/search.bench.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, devices, type Page } from '@playwright/test';
import { SQL, normaliseSearchText, searchStatement } from '../src/app/services/word-query';
import type { SearchMode } from '../src/app/models';
import { chromiumPath } from '../tools/chromium/chromium';
import { median, printTable, saveResults } from './lib/report';
import type { TypingProbe, WorkerAnswer } from './lib/page-globals';

const OUTPUT = '/tmp/quillane-bench-search';
const DIST = process.env.BENCH_DIST ?? `${OUTPUT}/browser`;
const PORT = Number(process.env.BENCH_PORT ?? 4398);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// Plain letters: each is a key of the keyboard, so its keydown starts the clock.
const WORDS = ['maison', 'chanter', 'lumineux'];
const KEYWORD_TEXTS = ['chevaux', 'mangeons', 'finissent'];
const TEN_LETTERS = 'maintenant';
const TYPING_DELAY_MS = 60;
const MODES: SearchMode[] = ['simple', 'endby', 'contain'];
/** Rows compared to tell the sheet shows the rows of the text. */
const COMPARED_ROWS = 5;

/**
 * Installs, in the page, the test of "the sheet shows these rows" (or the
 * no-results view for none) and a wait for the first paint after it holds.
 */
const PAGE_LIB = `
window.__benchText = (html) => { const d = document.createElement('div'); d.innerHTML = html; return d.textContent.trim(); };
window.__benchShows = (expected, compared) => {
  const sheet = document.querySelector('app-word-search');
  if (!sheet) return false;
  if (expected.length === 0) return !!sheet.querySelector('.no-results');
  if (sheet.querySelector('.no-results')) return false;
  const shown = [...sheet.querySelectorAll('.word-list > *')].slice(0, compared)
    .map((row) => (row.querySelector('.letter-box, .mot')?.textContent ?? '').trim());
  const wanted = expected.slice(0, compared).map((row) => window.__benchText(row.mot));
  return shown.length === wanted.length && shown.every((text, i) => text === wanted[i]);
};
window.__benchPainted = (expected, compared, start) => new Promise((resolve) => {
  const sheet = document.querySelector('app-word-search');
  let done = false;
  const check = () => {
    if (done || !window.__benchShows(expected, compared)) return;
    done = true;
    observer.disconnect();
    // rAF runs before the frame is painted, a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(sheet, { subtree: true, childList: true, characterData: true });
  check();
  setTimeout(() => {
    if (done) return;
    observer.disconnect();
    const shown = [...sheet.querySelectorAll('.word-list > *')].slice(0, compared).map((row) => row.textContent.trim());
    resolve(Promise.reject(new Error('the sheet never showed ' + JSON.stringify(expected.slice(0, compared).map((r) => r.mot)) + ' but ' + JSON.stringify(shown))));
  }, 10000);
});
`;

if (!process.env.BENCH_DIST) {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', OUTPUT], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('ng build failed');
}
if (!existsSync(`${DIST}/assets/databases/dico.db`)) throw new Error('no packaged database in ' + DIST);

export interface Row {
  id: number;
  mot: string;
  nature: string;
}

const server = spawn('node', ['tools/serve.mjs', DIST], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore', detached: true });
await new Promise((resolve) => setTimeout(resolve, 600));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

interface Stat {
  median: number;
  worst: number;
  samples: number[];
}
const stat = (samples: number[]): Stat => ({ median: median(samples), worst: Math.max(...samples), samples });

const results: Record<string, { paint: Stat; query: Stat }> = {};
const typing: Record<string, { longestTask: number; longestGap: number; finalRowsRight: boolean }> = {};

try {
  const { defaultBrowserType: _ignored, ...phone } = devices['iPhone 13'];
  const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${PORT}/` });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('page error:', error.message));
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(() => {
    if (localStorage.getItem('onboarding_shown') === null) localStorage.setItem('onboarding_shown', 'true');
  });
  const workerUrl = new Promise<string>((resolve) => page.once('worker', (worker) => resolve(worker.url())));
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('dico-ready').length > 0, undefined, { timeout: 60_000 });
  await startReferenceWorker(page, await workerUrl);

  await page.locator('app-home .search-field').click();
  await page.locator('app-word-search .word-row').first().waitFor();
  const defaultRows = await query(page, SQL.defaultList, [50, 0]);

  const cases: { name: string; mode: SearchMode; text: string; deep: boolean }[] = [];
  for (const mode of MODES) {
    for (const letters of [1, 2, 5]) {
      for (const word of WORDS) cases.push({ name: `${mode}, ${letters} letter${letters > 1 ? 's' : ''}`, mode, text: word.slice(0, letters), deep: false });
    }
  }
  for (const text of KEYWORD_TEXTS) cases.push({ name: 'keywords (submit)', mode: 'simple', text, deep: true });

  const samples: Record<string, { paint: number[]; query: number[] }> = {};
  for (const item of cases) {
    const { sql, params } = searchStatement(normaliseSearchText(item.text), item.mode, item.deep, { start: 0, size: 50 });
    const expected = await query(page, sql, params);
    // A submit follows the typed search of the same text: its rows must be on screen first.
    const typed = item.deep ? searchStatement(normaliseSearchText(item.text), item.mode, false, { start: 0, size: 50 }) : null;
    const typedRows = typed ? await query(page, typed.sql, typed.params) : null;
    const bucket = (samples[item.name] ??= { paint: [], query: [] });
    await page.evaluate((mode) => localStorage.setItem('search-option', JSON.stringify(mode)), item.mode);
    for (let round = 0; round < ROUNDS; round++) {
      // From the default list each time, so every measured change is a real one.
      await setField(page, '', defaultRows);
      if (typedRows) await setField(page, item.text, typedRows);
      bucket.paint.push(item.deep ? await submitToPaint(page, expected) : await keystrokeToPaint(page, item.text, expected));
      bucket.query.push(await timeQuery(page, sql, params));
    }
  }
  for (const [name, { paint, query }] of Object.entries(samples)) results[name] = { paint: stat(paint), query: stat(query) };

  for (const mode of MODES) {
    await page.evaluate((mode) => localStorage.setItem('search-option', JSON.stringify(mode)), mode);
    await setField(page, '', defaultRows);
    const { sql, params } = searchStatement(normaliseSearchText(TEN_LETTERS), mode, false, { start: 0, size: 50 });
    const expected = await query(page, sql, params);
    typing[mode] = await typeQuickly(page, TEN_LETTERS, expected);
  }
  await context.close();
} finally {
  await browser.close();
  process.kill(-server.pid!);
}

const fmt = (ms: number) => ms.toFixed(1);
printTable(
  ['case', 'keystroke → painted, median ms', 'worst ms', 'query alone, median ms', 'worst ms', 'painted / query'],
  Object.entries(results).map(([name, { paint, query }]) => [
    name,
    fmt(paint.median),
    fmt(paint.worst),
    fmt(query.median),
    fmt(query.worst),
    (paint.median / Math.max(query.median, 0.01)).toFixed(1),
  ]),
);
console.log('');
printTable(
  ['mode', `typing "${TEN_LETTERS}" at ${TYPING_DELAY_MS} ms a key: longest long task (over 50 ms)`, 'longest main-thread gap ms', 'final rows right'],
  Object.entries(typing).map(([mode, figures]) => [
    mode,
    figures.longestTask > 0 ? fmt(figures.longestTask) + ' ms' : 'none',
    fmt(figures.longestGap),
    String(figures.finalRowsRight),
  ]),
);
saveResults('search', { rounds: ROUNDS, results, typing });

// ---- page helpers -----------------------------------------------------------

/** A second instance of the app's own worker, on the same packaged database, for the query times. */
async function startReferenceWorker(page: Page, url: string): Promise<void> {
  await page.evaluate(async (url) => {
    const worker = new Worker(url, { type: 'module' });
    let next = 1;
    const waiting = new Map<number, (data: WorkerAnswer) => void>();
    worker.onmessage = (event) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    const ask = (message: object) =>
      new Promise<WorkerAnswer>((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        worker.postMessage({ ...message, id });
      });
    const base = document.baseURI;
    const opened = await ask({
      kind: 'open',
      dbUrl: new URL('assets/databases/dico.db', base).href,
      wasmUrl: new URL('assets/sqljs/sql-wasm-browser.wasm', base).href,
    });
    if (!opened.ok) throw new Error(opened.error);
    window.__benchAsk = ask;
  }, url);
}

async function query(page: Page, statement: string, params: unknown[]): Promise<Row[]> {
  return page.evaluate(
    async ({ statement, params }) => {
      const answer = await window.__benchAsk({ kind: 'query', statement, params });
      if (!answer.ok) throw new Error(answer.error);
      return answer.rows;
    },
    { statement, params },
  );
}

async function timeQuery(page: Page, statement: string, params: unknown[]): Promise<number> {
  return page.evaluate(
    async ({ statement, params }) => {
      const start = performance.now();
      await window.__benchAsk({ kind: 'query', statement, params });
      return performance.now() - start;
    },
    { statement, params },
  );
}

async function ensureLib(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof window.__benchPainted === 'function')) return;
  await page.evaluate(PAGE_LIB);
}

/** Puts a text in the field as one edit and, given rows, waits until the sheet shows them. */
async function setField(page: Page, text: string, rows: Row[] | null): Promise<void> {
  await ensureLib(page);
  await page.evaluate(
    async ({ text, rows, compared }) => {
      const field = document.querySelector<HTMLInputElement>('app-home .search-field')!;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      if (rows) await window.__benchPainted(rows, compared, performance.now());
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
    { text, rows, compared: COMPARED_ROWS },
  );
}

/** The last letter typed as a real key press, timed from its keydown in the page. */
async function keystrokeToPaint(page: Page, text: string, expected: Row[]): Promise<number> {
  if (text.length > 1) await setField(page, text.slice(0, -1), null);
  return keyToPaint(page, text.slice(-1), expected);
}

/** The Enter key on a typed text: the sheet searches the keywords. */
function submitToPaint(page: Page, expected: Row[]): Promise<number> {
  return keyToPaint(page, 'Enter', expected);
}

/** From the keydown of one key pressed in the field to the first paint of the expected rows. */
async function keyToPaint(page: Page, key: string, expected: Row[]): Promise<number> {
  await ensureLib(page);
  await page.evaluate(
    ({ expected, compared }) => {
      const field = document.querySelector<HTMLInputElement>('app-home .search-field')!;
      window.__benchResult = new Promise((resolve) => {
        field.addEventListener('keydown', (event) => void window.__benchPainted(expected, compared, event.timeStamp).then(resolve), {
          once: true,
        });
      });
    },
    { expected, compared: COMPARED_ROWS },
  );
  await page.locator('app-home .search-field').press(key);
  return page.evaluate(() => window.__benchResult as Promise<number>);
}

/** Types a word key by key and reports the longest task and the longest gap of the main thread meanwhile. */
async function typeQuickly(page: Page, word: string, expected: Row[]) {
  await ensureLib(page);
  await page.evaluate(() => {
    const probe: TypingProbe = { longestTask: 0, longestGap: 0, running: true };
    window.__benchProbe = probe;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longestTask = Math.max(probe.longestTask, entry.duration);
    });
    try {
      observer.observe({ type: 'longtask', buffered: false });
    } catch {
      // no long-task timing in this browser: the gap probe still answers
    }
    probe.observer = observer;
    // A message loop: the gap between two turns is the task that ran between them.
    const channel = new MessageChannel();
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      probe.longestGap = Math.max(probe.longestGap, now - last);
      last = now;
      if (probe.running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
  await page.locator('app-home .search-field').pressSequentially(word, { delay: TYPING_DELAY_MS });
  const finalRowsRight = await page
    .waitForFunction(({ expected, compared }) => window.__benchShows(expected, compared), { expected, compared: COMPARED_ROWS }, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  await page.waitForTimeout(300);
  return page.evaluate((finalRowsRight) => {
    const probe = window.__benchProbe;
    probe.running = false;
    probe.observer?.disconnect();
    return { longestTask: probe.longestTask, longestGap: probe.longestGap, finalRowsRight };
  }, finalRowsRight);
}
