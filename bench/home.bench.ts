/**
 * The home screen with a long history, on the packaged content, in headless
 * Chromium, unthrottled and with the CPU slowed 4×: for 0, 1,000 and 10,000
 * history entries (real headwords, every third one a favourite),
 *  - field usable: from navigation until the search field is in the page and
 *    the main thread runs the next task (a tap would be answered);
 *  - longest task: the longest main-thread task from navigation until the
 *    lists are drawn and the page is idle (long tasks are those over 50 ms;
 *    none gives 0);
 *  - back from a word: from the back navigation on a word screen opened from
 *    the history until the history shows again and the next task runs.
 * Each figure is the median of the rounds; the reference is the same build
 * with an empty history, measured in the same run (ratios beside).
 *
 * BENCH_DIST=<folder>[,<folder>…] measures existing production builds side by
 * side; BENCH_BEFORE=<git revision> builds that revision into a scratch folder
 * and measures it beside a build of the working tree. With neither, the
 * working tree alone. BENCH_ROUNDS sets the rounds (3 by default; at 4× the
 * 10,000-entry rounds are capped at 2, as the old screen takes minutes there).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import initSqlJs from 'sql.js';
import { chromiumPath } from '../tools/chromium/chromium';
import { median, printTable, saveResults } from './lib/report';
import { serve } from './lib/server';

const PORT = Number(process.env.BENCH_PORT ?? 4396);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES = [0, 1_000, 10_000];
const RATES = [1, 4];
const TIMEOUT_MS = 300_000;

function build(root: string, out: string): void {
  const result = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd: root, stdio: 'ignore' });
  if (result.status !== 0) throw new Error('ng build failed in ' + root);
}

const builds: { name: string; dist: string }[] = [];
for (const dist of (process.env.BENCH_DIST ?? '').split(',').filter(Boolean)) builds.push({ name: dist, dist });
if (builds.length === 0) {
  const before = process.env.BENCH_BEFORE;
  if (before) {
    // The revision's own tree, with this tree's dependencies.
    const root = mkdtempSync(join(tmpdir(), 'bench-home-'));
    const archive = spawnSync('bash', ['-c', `git archive ${JSON.stringify(before)} | tar -x -C ${JSON.stringify(root)}`], { stdio: 'inherit' });
    if (archive.status !== 0) throw new Error('cannot extract ' + before);
    symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
    build(root, join(root, 'dist/bench-home'));
    builds.push({ name: 'before (' + before + ')', dist: join(root, 'dist/bench-home/browser') });
  }
  build('.', 'dist/bench-home');
  builds.push({ name: before ? 'after' : 'this tree', dist: 'dist/bench-home/browser' });
}
for (const { dist } of builds) if (!existsSync(dist)) throw new Error('no build at ' + dist);

// ---- the history: real headwords of the packaged database ----

const SQL = await initSqlJs();
const db = new SQL.Database(readFileSync(`${builds.at(-1)!.dist}/assets/databases/dico.db`));
const rows = db.exec(`SELECT id, min(mot), min(nature) FROM mots WHERE nature <> ';' GROUP BY id ORDER BY id LIMIT ${Math.max(...SIZES)}`)[0].values;
db.close();
const words = rows.map(([id, mot, nature]) => ({ id: Number(id), mot: String(mot), nature: String(nature) }));

function stateFor(size: number) {
  const history = words.slice(0, size).map((word, i) => ({ ...word, inFav: i % 3 === 0 }));
  const favs = Object.fromEntries(history.filter((entry) => entry.inFav).map(({ id, mot, nature }) => [String(id), { id, mot, nature }]));
  return { 'words-histo': history, 'words-fav': favs, onboarding_shown: true };
}

// ---- one round ----

interface Round {
  fieldUsableMs: number;
  longestTaskMs: number;
  backMs: number;
}

async function round(browser: Browser, port: number, size: number, rate: number): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // tsx keeps function names through a __name helper, which the page functions below carry along.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript((state) => {
    for (const [key, value] of Object.entries(state)) localStorage.setItem(key, JSON.stringify(value));
  }, stateFor(size));
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Found on a frame, then a task: that task runs only once the main thread is free again.
    const check = () => {
      if (document.querySelector('app-home .search-field')) setTimeout(() => (window.__fieldUsable = performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.goto(`http://127.0.0.1:${port}/#/home`, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__fieldUsable !== undefined, undefined, { timeout: TIMEOUT_MS });
    const fieldUsableMs = await page.evaluate(() => window.__fieldUsable!);
    if (size > 0) await page.locator('app-home .history-row').first().waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 200))));
    const longestTaskMs = await page.evaluate(() =>
      Math.max(0, ...window.__longTasks.map((task) => task.duration)),
    );

    // Back from a word: opened from the history (or the dice, with no history), then back.
    if (size > 0) await page.locator('app-home .history-row').first().click();
    else await page.locator('app-home .dice-button').click();
    await page.locator('app-word.data-loaded').last().waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 200))));
    const backMs = await page.evaluate(
      (withRows) =>
        new Promise<number>((done) => {
          const start = performance.now();
          history.back();
          const check = () => {
            const home = document.querySelector('app-home');
            const shown = home && !home.classList.contains('ion-page-hidden') && (!withRows || home.querySelector('.history-row'));
            if (shown) setTimeout(() => done(performance.now() - start), 0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      size > 0,
    );
    return { fieldUsableMs, longestTaskMs, backMs };
  } finally {
    await context.close();
  }
}

// ---- the run ----

const servers = await Promise.all(builds.map(({ dist }, i) => serve(dist, PORT + i)));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** results[build][rate][size] */
const results: Record<string, Record<number, Record<number, Round[]>>> = {};
try {
  for (const rate of RATES) {
    for (const size of SIZES) {
      const rounds = rate > 1 && size >= 10_000 ? Math.min(ROUNDS, 2) : ROUNDS;
      for (let r = 0; r < rounds; r++) {
        // Builds interleaved round by round, so both see the same machine load.
        for (const [i, { name }] of builds.entries()) {
          const measured = await round(browser, PORT + i, size, rate);
          (((results[name] ??= {})[rate] ??= {})[size] ??= []).push(measured);
          console.error(`${name} ${rate}× ${size}: ${JSON.stringify(measured)}`);
        }
      }
    }
  }
} finally {
  await browser.close();
  for (const server of servers) if (server.pid) process.kill(-server.pid);
}

const fmt = (ms: number) => (ms >= 1000 ? (ms / 1000).toFixed(2) + ' s' : ms.toFixed(0) + ' ms');
const ratio = (value: number, reference: number) => (reference > 0 ? (value / reference).toFixed(2) + '×' : '—');
for (const rate of RATES) {
  console.log(`\nCPU ${rate}× — median of the rounds; (×) against the same build with an empty history`);
  const table: (string | number)[][] = [];
  for (const { name } of builds) {
    const reference = results[name][rate][0];
    const ref = (key: keyof Round) => median(reference.map((r) => r[key]));
    for (const size of SIZES) {
      const measured = results[name][rate][size];
      const m = (key: keyof Round) => median(measured.map((r) => r[key]));
      table.push([
        name,
        size.toLocaleString('en'),
        `${fmt(m('fieldUsableMs'))} (${ratio(m('fieldUsableMs'), ref('fieldUsableMs'))})`,
        `${fmt(m('longestTaskMs'))} (${ratio(m('longestTaskMs'), ref('longestTaskMs'))})`,
        `${fmt(m('backMs'))} (${ratio(m('backMs'), ref('backMs'))})`,
      ]);
    }
  }
  printTable(['build', 'history', 'field usable', 'longest task', 'back from a word'], table);
}
if (builds.length === 2) {
  console.log('\nafter / before, same run (median against median)');
  const [before, after] = builds.map(({ name }) => name);
  const table: (string | number)[][] = [];
  for (const rate of RATES) {
    for (const size of SIZES) {
      const m = (name: string, key: keyof Round) => median(results[name][rate][size].map((r) => r[key]));
      table.push([
        rate + '×',
        size.toLocaleString('en'),
        ratio(m(after, 'fieldUsableMs'), m(before, 'fieldUsableMs')),
        ratio(m(after, 'longestTaskMs'), m(before, 'longestTaskMs')),
        ratio(m(after, 'backMs'), m(before, 'backMs')),
      ]);
    }
  }
  printTable(['CPU', 'history', 'field usable', 'longest task', 'back from a word'], table);
}
saveResults('home', results);
