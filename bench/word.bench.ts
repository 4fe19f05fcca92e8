/**
 * Opening an entry on the word screen, on the packaged content, in headless
 * Chromium: from the route change to the definition painted (its render time
 * as Element Timing reports it), for the 20 largest entries and 20 drawn at
 * random. Beside each, in the same page and run, the floor: fetching that
 * entry's chunk file and decoding it with the app's own decoder, nothing else.
 *
 * BENCH_DIST=<folder> measures an existing production build instead of
 * building one into dist/bench-word.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { buildSync } from 'esbuild';
import { chromium } from '@playwright/test';
import initSqlJs from 'sql.js';
import { CHUNK_COUNT, chunkPath, parseChunk } from '../src/app/services/entry-file';
import type { EntryRecord } from '../src/app/models';
import { encodeWordSegment } from '../src/app/word-route';
import { chromiumPath } from '../tools/chromium/chromium';
import { median, printTable, saveResults } from './lib/report';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
const PER_GROUP = 20;
const RAWDB = 'public/assets/rawdb';

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'dist/bench-word/browser';
  const build = spawnSync('npx', ['ng', 'build', '--output-path', 'dist/bench-word'], { stdio: 'ignore' });
  if (build.status !== 0) throw new Error('ng build failed');
}

// ---- the entries: sizes from the chunk files, headwords from the database ----

const sizes: { id: number; size: number }[] = [];
for (let file = 0; file < CHUNK_COUNT; file++) {
  const chunk = parseChunk<EntryRecord>(readFileSync(`${RAWDB}/${file}.json`));
  for (const [key, record] of Object.entries(chunk)) {
    if (typeof record?.definition === 'string' && record.definition !== '') sizes.push({ id: Number(key), size: JSON.stringify(record).length });
  }
}
sizes.sort((a, b) => b.size - a.size);
const largest = sizes.slice(0, PER_GROUP);
// A fixed seed, so that two runs measure the same entries.
let seed = 20220217;
const nextRandom = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
const rest = sizes.slice(PER_GROUP);
const drawn = Array.from({ length: PER_GROUP }, () => rest.splice(Math.floor(nextRandom() * rest.length), 1)[0]);

const SQL = await initSqlJs();
const db = new SQL.Database(readFileSync(`${dist}/assets/databases/dico.db`));
function headword(id: number): string {
  const result = db.exec('SELECT mot FROM mots WHERE id = ? LIMIT 1', [id]);
  return String(result[0]?.values[0]?.[0] ?? '');
}
const targets = (group: { id: number; size: number }[]) => group.map(({ id, size }) => ({ id, size, mot: headword(id), chunk: chunkPath(id) }));
const groups = { largest: targets(largest), random: targets(drawn) };
db.close();

// The app's decoder as a page script, for the floor.
const decoder = buildSync({
  entryPoints: ['src/app/services/entry-file.ts'],
  bundle: true,
  format: 'iife',
  globalName: 'EntryFile',
  write: false,
}).outputFiles[0].text;

// ---- the measurements ----

const server = spawn('node', ['tools/serve.mjs', dist], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore', detached: true });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

interface Measure {
  id: number;
  mot: string;
  size: number;
  openMs: number;
  floorMs: number;
}
const results: Record<string, Measure[]> = { largest: [], random: [] };
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // tsx keeps function names through a __name helper, which the page functions below carry along.
  await context.addInitScript({ content: decoder + ';window.EntryFile = EntryFile; window.__name = (target) => target;' });
  await context.addInitScript(() => localStorage.setItem('onboarding_shown', 'true'));
  const page = await context.newPage();
  // Both sides read the chunk from the server every time, never from the HTTP cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`http://127.0.0.1:${PORT}/#/home`);
  await page.waitForFunction(() => performance.getEntriesByName('dico-ready').length > 0, undefined, { timeout: 60_000 });

  const open = (hash: string) =>
    page.evaluate(async (target) => {
      const before = new Set(document.querySelectorAll('app-word'));
      // The paint itself, from Element Timing: the definition's blocks are marked
      // as soon as they are in the page, before the frame that draws them.
      const painted = new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const entry = (list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]).find((e) => e.identifier === 'definition');
          if (entry) {
            observer.disconnect();
            resolve(entry.renderTime);
          }
        });
        observer.observe({ type: 'element', buffered: false });
      });
      const start = performance.now();
      location.hash = target;
      await new Promise<void>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error('no definition for ' + target)), 20_000);
        const check = () => {
          const screens = [...document.querySelectorAll('app-word')].filter((screen) => !before.has(screen));
          const text = screens.at(-1)?.querySelector('section.panel[data-key="definition"] .section-content .parsed-content');
          if (text && text.childNodes.length > 0) {
            observer.disconnect();
            clearTimeout(timeout);
            for (const block of [text, ...text.querySelectorAll('p, li, div')]) block.setAttribute('elementtiming', 'definition');
            resolve();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        check();
      });
      const paintTimeout = new Promise<number>((_, reject) => setTimeout(() => reject(new Error('definition never painted: ' + target)), 20_000));
      return (await Promise.race([painted, paintTimeout])) - start;
    }, hash);

  const floor = (chunk: string, id: number) =>
    page.evaluate(
      async ({ chunk, id }) => {
        const start = performance.now();
        const bytes = new Uint8Array(await (await fetch(new URL(chunk, document.baseURI).href)).arrayBuffer());
        const record = window.EntryFile.parseChunk(bytes)[String(id)];
        if (!record) throw new Error('no record ' + id);
        return performance.now() - start;
      },
      { chunk, id },
    );

  // The sections after the definition are drawn once the page is idle: let that
  // work end, as it does before a reader's next tap, so it is not charged to the next entry.
  const settle = () => page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 50))));

  // Warm-up: the word screen's lazy module and the player code are loaded once in real use too.
  await open('#/word/' + encodeWordSegment(groups.random[0].id, groups.random[0].mot) + ';warm=1');
  await settle();
  await floor(groups.random[0].chunk, groups.random[0].id);

  for (const [name, group] of Object.entries(groups)) {
    for (const target of group) {
      const openMs = await open('#/word/' + encodeWordSegment(target.id, target.mot));
      await settle();
      const floorMs = await floor(target.chunk, target.id);
      await settle();
      results[name].push({ id: target.id, mot: target.mot, size: target.size, openMs, floorMs });
    }
  }
  await context.close();
} finally {
  await browser.close();
  process.kill(-server.pid!);
}

const rows = Object.entries(results).map(([name, measures]) => {
  const open = measures.map((m) => m.openMs);
  const floors = measures.map((m) => m.floorMs);
  const kB = median(measures.map((m) => m.size)) / 1000;
  return [
    name,
    kB.toFixed(1),
    median(open).toFixed(1),
    Math.max(...open).toFixed(1),
    median(floors).toFixed(1),
    Math.max(...floors).toFixed(1),
    (median(open) / median(floors)).toFixed(2),
  ];
});
console.log(`Word screen, ${dist}: route change → definition painted, beside chunk fetch + decode alone (floor)`);
printTable(['entries (20)', 'median entry kB', 'open median ms', 'open worst ms', 'floor median ms', 'floor worst ms', 'open / floor (medians)'], rows);
saveResults('word', results);
