/**
 * The first load, before and after the offline work, in one run: the build of
 * an earlier commit served by that commit's server, beside the current build
 * served by the current server. For each: bytes over the wire and requests
 * until the first search result is painted, and navigation → database ready,
 * unthrottled and at 8 Mbit/s (a relay paces every byte, workers included),
 * and with the page's CPU slowed 4×. For the current build also the time from
 * navigation until the whole dictionary is kept offline at 8 Mbit/s, and, as
 * a control, the current build without the database's gzip copy.
 *
 *   npx tsx bench/first-load.bench.ts                 earlier commit: BENCH_BEFORE_REF (default aaf3a75)
 *   BENCH_ROUNDS=1 npx tsx bench/first-load.bench.ts
 */
import { execSync, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { chromiumPath } from '../tools/chromium/chromium';
import { startRelay, type Relay } from './lib/relay';
import { median, printTable, saveResults } from './lib/report';
import { serve } from './lib/server';

const BEFORE_REF = process.env.BENCH_BEFORE_REF ?? 'aaf3a75';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4344);
const RATE = 1_000_000; // 8 Mbit/s
const SEARCHED = 'chat';
const WORK = '/tmp/quillane-bench-first-load';

interface Variant {
  name: string;
  dist: string;
  serve: string;
  server?: ChildProcess;
  relay?: Relay;
}

/** The earlier commit, built in a folder of its own with this tree's node_modules. */
function buildBefore(): string {
  const tree = join(WORK, 'before');
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  execSync(`git archive ${BEFORE_REF} | tar -x -C ${tree}`);
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
  const build = spawnSync('npx', ['ng', 'build'], { cwd: tree, stdio: 'ignore' });
  if (build.status !== 0) throw new Error('ng build of ' + BEFORE_REF + ' failed');
  return tree;
}

function buildAfter(): void {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('npm run build failed');
}

const beforeTree = buildBefore();
buildAfter();
/**
 * The current build without the database's gzip copy (the worker then reads
 * dico.db): what the rest of the start costs, apart from the compression.
 */
function withoutDatabaseCopy(): string {
  const folder = join(WORK, 'after-plain');
  rmSync(folder, { recursive: true, force: true });
  cpSync('dist/quillane/browser', folder, { recursive: true, filter: (path) => !path.endsWith('dico.db.gz') });
  return folder;
}

const variants: Variant[] = [
  { name: 'before', dist: join(beforeTree, 'dist/quillane/browser'), serve: join(beforeTree, 'tools/serve.mjs') },
  { name: 'after', dist: 'dist/quillane/browser', serve: 'tools/serve.mjs' },
  { name: 'after, plain dico.db', dist: withoutDatabaseCopy(), serve: 'tools/serve.mjs' },
];
for (const [i, variant] of variants.entries()) {
  if (!existsSync(join(variant.dist, 'index.html'))) throw new Error('no build in ' + variant.dist);
  const port = BASE_PORT + 2 * i;
  variant.server = await serve(variant.dist, port + 1, variant.serve);
  variant.relay = await startRelay(port, port + 1);
}

const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

interface Load {
  bytes: number;
  requests: number;
  firstResultMs: number;
  readyMs: number;
}

/** A first visit on a fresh profile: type the word once the field shows, until its rows are painted. */
async function firstLoad(variant: Variant, options: { rate: number | null; cpu?: number }): Promise<Load> {
  const relay = variant.relay!;
  relay.setRate(options.rate);
  const context = await browser.newContext({ ...devices['iPhone 13'] });
  let requests = 0;
  context.on('request', () => requests++);
  const page = await context.newPage();
  if (options.cpu) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  await page.addInitScript(() => localStorage.setItem('onboarding_shown', 'true'));
  relay.reset();
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${relay.port}/#/home`);
  const field = page.getByPlaceholder('Saisir un mot');
  await field.click({ timeout: 120_000 });
  await field.pressSequentially(SEARCHED, { delay: 20 });
  await page.locator('app-word-search .word-row').first().waitFor({ timeout: 180_000 });
  const firstResultMs = Date.now() - start;
  const bytes = relay.bytes();
  const seen = requests;
  const ready = await page.waitForFunction(() => performance.getEntriesByName('dico-ready')[0]?.startTime, undefined, { timeout: 180_000 });
  const readyMs = (await ready.jsonValue()) as number;
  await context.close();
  return { bytes, requests: seen, firstResultMs, readyMs };
}

/** The current build only: navigation until every entry file and the database are kept by the service worker. */
async function wholeDictionaryOffline(variant: Variant): Promise<number> {
  variant.relay!.setRate(RATE);
  const context = await browser.newContext({ ...devices['iPhone 13'], serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('onboarding_shown', 'true'));
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${variant.relay!.port}/#/home`);
  // An async predicate would count as true at once: poll the caches from here.
  const kept = () =>
    page.evaluate(async () => {
      const names = (await caches.keys()).filter((name) => name.startsWith('quillane-entries-'));
      let entries = 0;
      for (const name of names) entries += (await (await caches.open(name)).keys()).length;
      return entries >= 92 && (await caches.match('/assets/databases/dico.db.gz')) !== undefined;
    });
  const deadline = start + 600_000;
  while (!(await kept())) {
    if (Date.now() > deadline) throw new Error('the dictionary was not kept offline within 10 minutes');
    await new Promise((done) => setTimeout(done, 500));
  }
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const results: Record<string, Record<string, Load[]>> = {};
const CASES: Record<string, { rate: number | null; cpu?: number }> = {
  unthrottled: { rate: null },
  'cpu 4×': { rate: null, cpu: 4 },
  '8 Mbit/s': { rate: RATE },
};
// BENCH_CASES=unthrottled,8 runs only those (the whole-dictionary figure needs 8 Mbit/s).
const chosen = process.env.BENCH_CASES?.split(',') ?? null;
for (const label of Object.keys(CASES)) if (chosen && !chosen.some((name) => label.startsWith(name))) delete CASES[label];
let offlineMs = NaN;
try {
  for (const [label, options] of Object.entries(CASES)) {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternated, so that a burst of load on the shared machine falls on both.
      for (const variant of variants) {
        ((results[variant.name] ??= {})[label] ??= []).push(await firstLoad(variant, options));
      }
    }
  }
  if ('8 Mbit/s' in CASES) offlineMs = await wholeDictionaryOffline(variants[1]);
} finally {
  await browser.close();
  for (const variant of variants) {
    await variant.relay?.close();
    if (variant.server?.pid) process.kill(-variant.server.pid);
  }
}

const mid = (name: string, label: string, key: keyof Load) => median(results[name][label].map((load) => load[key]));
const rows: (string | number)[][] = [];
for (const label of Object.keys(CASES)) {
  for (const [key, title, scale, digits] of [
    ['bytes', 'MB before the first result', 1e6, 2],
    ['requests', 'requests before the first result', 1, 0],
    ['firstResultMs', 'navigation → first result painted, s', 1000, 2],
    ['readyMs', 'navigation → database ready, s', 1000, 2],
  ] as const) {
    if (label !== 'unthrottled' && (key === 'bytes' || key === 'requests')) continue;
    const [before, after, plain] = variants.map((variant) => mid(variant.name, label, key));
    rows.push([label, title, (before / scale).toFixed(digits), (after / scale).toFixed(digits), (after / before).toFixed(2), (plain / scale).toFixed(digits), (after / plain).toFixed(2)]);
  }
}
if ('8 Mbit/s' in CASES) rows.push(['8 Mbit/s', 'navigation → whole dictionary offline, s', '—', (offlineMs / 1000).toFixed(1), '—', '—', '—']);
console.log(`first load, median of ${ROUNDS}; before = ${BEFORE_REF}`);
printTable(['network / CPU', 'figure', 'before', 'after', 'after / before', 'after, plain dico.db', 'after / plain'], rows);
saveResults('first-load', { beforeRef: BEFORE_REF, rounds: ROUNDS, results, offlineMs });
