/**
 * Typing in the home search field, on the packaged content in headless
 * Chromium, unthrottled and with the CPU slowed 4× (DevTools protocol), on
 * the database without the search index (before: the LIKE statements) and
 * with it (after), in one run: from the keystroke that completes a text to
 * the first page of its rows painted in the results sheet, for 1, 2, 5 and 10
 * letters in each search mode and for the keyword search of a submit,
 * broken down into input handling (keydown to the query posted), the query
 * in the worker (its own time), message passing (the rest of the round
 * trip), render (answer to rows in the DOM) and paint (to the next frame).
 * Also the longest main-thread task while "maintenant" is typed at 60 ms a
 * key, and a misspelling typed to its suggestions painted. The worker is
 * not slowed by the throttling (Chromium slows pages only), so its own time
 * is given apart.
 *
 *   npx tsx bench/search.bench.ts            builds into /tmp/quillane-bench-search
 *   BENCH_DIST=dist/quillane/browser npx tsx bench/search.bench.ts
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, devices, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SQL, indexKey, indexedStatement, normaliseSearchText, searchStatement } from '../src/app/services/word-query';
import { PACKAGED_DB, indexedDatabasePath } from './lib/indexed-db';
import type { SearchMode } from '../src/app/models';
import { chromiumPath } from '../tools/chromium/chromium';
import { median, printTable, saveResults } from './lib/report';
import type { TypingProbe, WorkerAnswer } from './lib/page-globals';
import { serve } from './lib/server';

const OUTPUT = '/tmp/quillane-bench-search';
const DIST = process.env.BENCH_DIST ?? `${OUTPUT}/browser`;
const PORT = Number(process.env.BENCH_PORT ?? 4398);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// Plain letters: each is a key of the keyboard, so its keydown starts the clock.
const WORDS = ['maintenant', 'chanterons', 'lumineuses'];
const LENGTHS = [1, 2, 5, 10];
const RATES = [1, 4];
const MISSPELLINGS = ['pgilosophie', 'éléfan', 'ortografe', 'maisno', 'apartement'];
const KEYWORD_TEXTS = ['chevaux', 'mangeons', 'finissent'];
const TEN_LETTERS = 'maintenant';
const TYPING_DELAY_MS = 60;
const MODES: SearchMode[] = ['simple', 'endby', 'contain'];
/** Rows compared to tell the sheet shows the rows of the text. */
const COMPARED_ROWS = 5;

/**
 * Installed before the app: records each query posted to a worker and each
 * answer, with the statement's own time in the worker.
 */
const WORKER_PROBE = `
window.__benchLog = [];
const NativeWorker = window.Worker;
window.Worker = class extends NativeWorker {
  constructor(url, options) {
    super(url, options);
    this.addEventListener('message', (event) => {
      const data = event.data;
      if (data && typeof data.id === 'number' && 'ms' in data) window.__benchLog.push({ kind: 'answer', id: data.id, at: performance.now(), ms: data.ms, worker: this });
    });
  }
  postMessage(message, transfer) {
    if (message && message.kind === 'query') window.__benchLog.push({ kind: 'query', id: message.id, at: performance.now(), worker: this });
    return transfer === undefined ? super.postMessage(message) : super.postMessage(message, transfer);
  }
};
`;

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
  const shown = [...sheet.querySelectorAll('.word-list .separator-row, .word-list .word-row')].slice(0, compared).map((row) => {
    const mot = row.querySelector('.letter-box, .mot');
    if (!mot) return '';
    const copy = mot.cloneNode(true);
    copy.querySelectorAll('sup').forEach((sup) => sup.remove());
    return copy.textContent.trim();
  });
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
    const dom = performance.now();
    // rAF runs before the frame is painted, a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(() => resolve({ total: performance.now() - start, dom: dom - start, start }), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(sheet, { subtree: true, childList: true, characterData: true });
  check();
  setTimeout(() => {
    if (done) return;
    observer.disconnect();
    const shown = [...sheet.querySelectorAll('.word-list .word-row')].slice(0, compared).map((row) => row.textContent.trim());
    resolve(Promise.reject(new Error('the sheet never showed ' + JSON.stringify(expected.slice(0, compared).map((r) => r.mot)) + ' but ' + JSON.stringify(shown))));
  }, 10000);
});
`;


if (!process.env.BENCH_DIST) {
  const build = spawnSync('npx', ['ng', 'build', '--output-path', OUTPUT], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('ng build failed');
}
if (!existsSync(`${DIST}/assets/databases/dico.db`)) throw new Error('no packaged database in ' + DIST);
const INDEXED_DB = await indexedDatabasePath();
const VARIANTS = [
  { name: 'before', label: 'no index (LIKE statements)', bytes: readFileSync(PACKAGED_DB), indexed: false },
  { name: 'after', label: 'search index', bytes: readFileSync(INDEXED_DB), indexed: true },
];
if (INDEXED_DB === PACKAGED_DB) throw new Error('the packaged database already has the index: give a database without it for the "before" figures');

export interface Row {
  id: number;
  mot: string;
  nature: string;
}

interface Keystroke {
  total: number;
  input: number;
  worker: number;
  messages: number;
  render: number;
  paint: number;
}

const server = await serve(DIST, PORT);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const results: Record<string, Record<string, Keystroke[]>> = {};
const typing: Record<string, { longestTask: number; longestGap: number; finalRowsRight: boolean }> = {};
const suggestions: Record<string, { total: number; worker: number }[]> = {};

try {
  const { defaultBrowserType: _ignored, ...phone } = devices['iPhone 13'];
  for (const variant of VARIANTS) {
    const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${PORT}/`, serviceWorkers: 'block' });
    await context.route('**/assets/databases/dico.db', (route) => route.fulfill({ body: variant.bytes, contentType: 'application/octet-stream' }));
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error:', error.message));
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.addInitScript(WORKER_PROBE);
    await page.addInitScript(() => {
      if (localStorage.getItem('onboarding_shown') === null) localStorage.setItem('onboarding_shown', 'true');
    });
    const workerUrl = new Promise<string>((resolve) => page.once('worker', (worker) => resolve(worker.url())));
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('dico-ready').length > 0, undefined, { timeout: 60_000 });
    await startReferenceWorker(page, await workerUrl);
    const cdp = await context.newCDPSession(page);

    await page.locator('app-home .search-field').click();
    await page.locator('app-word-search .word-row').first().waitFor();
    const defaultRows = await query(page, SQL.defaultList, [50, 0]);

    const cases: { name: string; mode: SearchMode; text: string; deep: boolean }[] = [];
    for (const mode of MODES) {
      for (const letters of LENGTHS) {
        for (const word of WORDS) cases.push({ name: `${mode}, ${letters} letter${letters > 1 ? 's' : ''}`, mode, text: word.slice(0, letters), deep: false });
      }
    }
    for (const text of KEYWORD_TEXTS) cases.push({ name: 'keywords (submit)', mode: 'simple', text, deep: true });

    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const key = `${variant.name}, ${rate}×`;
      const samples: Record<string, Keystroke[]> = (results[key] = {});
      for (const item of cases) {
        const expected = await query(page, ...statementOf(variant.indexed, item.text, item.mode, item.deep));
        // A submit follows the typed search of the same text: its rows must be on screen first.
        const typedRows = item.deep ? await query(page, ...statementOf(variant.indexed, item.text, item.mode, false)) : null;
        const bucket = (samples[item.name] ??= []);
        await page.evaluate((mode) => localStorage.setItem('search-option', JSON.stringify(mode)), item.mode);
        for (let round = 0; round < ROUNDS; round++) {
          // From the default list each time, so every measured change is a real one.
          await setField(page, '', defaultRows);
          if (typedRows) await setField(page, item.text, typedRows);
          bucket.push(item.deep ? await keyToPaint(page, 'Enter', expected) : await keystrokeToPaint(page, item.text, expected));
        }
      }
      for (const mode of MODES) {
        await page.evaluate((mode) => localStorage.setItem('search-option', JSON.stringify(mode)), mode);
        await setField(page, '', defaultRows);
        const expected = await query(page, ...statementOf(variant.indexed, TEN_LETTERS, mode, false));
        typing[`${key}, ${mode}`] = await typeQuickly(page, TEN_LETTERS, expected);
      }
      await page.evaluate(() => localStorage.setItem('search-option', JSON.stringify('simple')));
      const found: { total: number; worker: number }[] = (suggestions[key] = []);
      for (let round = 0; round < ROUNDS; round++) {
        for (const word of MISSPELLINGS) {
          await setField(page, '', defaultRows);
          found.push(await typedToSuggestions(page, word));
        }
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid!);
}

const fmt = (ms: number) => ms.toFixed(1);
const names = Object.keys(results[`${VARIANTS[0].name}, ${RATES[0]}×`]);
for (const rate of RATES) {
  console.log(`\nkeystroke → first page painted, ${rate}× CPU (ms; the worker is never throttled)`);
  const rows: (string | number)[][] = [];
  for (const name of names) {
    for (const variant of VARIANTS) {
      const all = results[`${variant.name}, ${rate}×`][name];
      const part = (pick: (k: Keystroke) => number) => fmt(median(all.map(pick)));
      rows.push([
        `${name} — ${variant.name}`,
        fmt(median(all.map((k) => k.total))),
        fmt(p95(all.map((k) => k.total))),
        part((k) => k.input),
        part((k) => k.worker),
        fmt(p95(all.map((k) => k.worker))),
        part((k) => k.messages),
        part((k) => k.render),
        part((k) => k.paint),
      ]);
    }
  }
  printTable(['case', 'median', 'p95', 'input', 'query in worker', 'query p95', 'messages', 'render', 'paint'], rows);
}
console.log('');
printTable(
  ['run, mode', `typing "${TEN_LETTERS}" at ${TYPING_DELAY_MS} ms a key: longest task over 50 ms`, 'longest main-thread gap ms', 'final rows right'],
  Object.entries(typing).map(([name, figures]) => [
    name,
    figures.longestTask > 0 ? fmt(figures.longestTask) + ' ms' : 'none',
    fmt(figures.longestGap),
    String(figures.finalRowsRight),
  ]),
);
console.log('');
printTable(
  ['run', 'misspelling typed → suggestions painted, median ms', 'p95 ms', 'worker statements, median ms'],
  Object.entries(suggestions).map(([name, all]) => [name, fmt(median(all.map((s) => s.total))), fmt(p95(all.map((s) => s.total))), fmt(median(all.map((s) => s.worker)))]),
);
saveResults('search', { rounds: ROUNDS, results, typing, suggestions });

// ---- page helpers -----------------------------------------------------------

/** The statement the app runs for a first page: the index's when the database has it and the text suits it. */
function statementOf(indexed: boolean, text: string, mode: SearchMode, deep: boolean): [string, unknown[]] {
  const normalised = normaliseSearchText(text);
  const key = mode === 'simple' && indexed ? indexKey(normalised) : null;
  const { sql, params } = key !== null ? indexedStatement(key, deep, { start: 0, size: 50 }) : searchStatement(normalised, mode, deep, { start: 0, size: 50 });
  return [sql, params];
}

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
async function keystrokeToPaint(page: Page, text: string, expected: Row[]): Promise<Keystroke> {
  if (text.length > 1) await setField(page, text.slice(0, -1), null);
  return keyToPaint(page, text.slice(-1), expected);
}

/** From the keydown of one key pressed in the field to the first paint of the expected rows, with its parts. */
async function keyToPaint(page: Page, key: string, expected: Row[]): Promise<Keystroke> {
  await ensureLib(page);
  await page.evaluate(
    ({ expected, compared }) => {
      const field = document.querySelector<HTMLInputElement>('app-home .search-field')!;
      window.__benchResult = new Promise((resolve) => {
        field.addEventListener(
          'keydown',
          (event) => {
            window.__benchLog.length = 0;
            void window.__benchPainted(expected, compared, event.timeStamp).then(resolve);
          },
          { once: true },
        );
      });
    },
    { expected, compared: COMPARED_ROWS },
  );
  await page.locator('app-home .search-field').press(key);
  return page.evaluate(async () => {
    const { total, dom, start } = await window.__benchResult;
    // The app's last query answered before the rows showed: the one whose rows they are.
    const log = window.__benchLog;
    const answers = log.filter((entry) => entry.kind === 'answer' && entry.at - start <= dom);
    const answer = answers[answers.length - 1];
    const posted = answer ? log.find((entry) => entry.kind === 'query' && entry.id === answer.id && entry.worker === answer.worker) : undefined;
    if (!answer || !posted) return { total, input: 0, worker: 0, messages: 0, render: dom, paint: total - dom };
    return {
      total,
      input: posted.at - start,
      worker: answer.ms ?? 0,
      messages: answer.at - posted.at - (answer.ms ?? 0),
      render: dom - (answer.at - start),
      paint: total - dom,
    };
  });
}

/** A misspelling put in the field as one edit, to its first suggestion row painted; and the worker's time meanwhile. */
async function typedToSuggestions(page: Page, word: string): Promise<{ total: number; worker: number }> {
  return page.evaluate(async (word) => {
    window.__benchLog.length = 0;
    const field = document.querySelector<HTMLInputElement>('app-home .search-field')!;
    const sheet = document.querySelector('app-word-search')!;
    const start = performance.now();
    field.value = word;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!sheet.querySelector('.suggestion-row')) return false;
        observer.disconnect();
        resolve();
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(sheet, { subtree: true, childList: true, characterData: true });
      setTimeout(() => reject(new Error('no suggestion for ' + word)), 10_000);
    });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const total = performance.now() - start;
    const log = window.__benchLog;
    return { total, worker: log.filter((entry) => entry.kind === 'answer').reduce((sum, entry) => sum + (entry.ms ?? 0), 0) };
  }, word);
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
