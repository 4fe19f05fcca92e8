/**
 * Opening an entry on the word screen, on the packaged content, in headless
 * Chromium: from the route change to the definition's first screen painted
 * (its render time as Element Timing reports it), for the 20 largest entries
 * and 20 drawn at random, unthrottled and with the CPU slowed 4×. Beside
 * each, in the same page and run, the floor: fetching that entry's chunk file
 * and decoding it with the app's own decoder, nothing else. The longest
 * main-thread task from the route change until the whole entry is in the page
 * (long tasks are those over 50 ms; none gives 0).
 *
 * BENCH_DIST=<folder>[,<folder>…] measures existing production builds side by
 * side (each on its own server, entries interleaved) instead of building one
 * into dist/bench-word.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { buildSync } from 'esbuild';
import { chromium, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { CHUNK_COUNT, chunkPath, parseChunk } from '../src/app/services/entry-file';
import type { EntryRecord } from '../src/app/models';
import { encodeWordSegment } from '../src/app/word-route';
import { chromiumPath } from '../tools/chromium/chromium';
import { median, printTable, saveResults } from './lib/report';
import { serve } from './lib/server';

const PORT = Number(process.env.BENCH_PORT ?? 4398);
const PER_GROUP = 20;
const RAWDB = 'public/assets/rawdb';
const RATES = [1, 4];

let dists = (process.env.BENCH_DIST ?? '').split(',').filter(Boolean);
if (dists.length === 0) {
  dists = ['dist/bench-word/browser'];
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
const db = new SQL.Database(readFileSync(`${dists[0]}/assets/databases/dico.db`));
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

const servers = await Promise.all(dists.map((dist, i) => serve(dist, PORT + i)));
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
  longestTaskMs: number;
}
/** results[dist][rate][group] */
const results: Record<string, Record<number, Record<string, Measure[]>>> = {};

/** One build's page, ready to open entries: database open, lazy screen loaded. */
async function preparePage(port: number, rate: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // tsx keeps function names through a __name helper, which the page functions below carry along.
  await context.addInitScript({ content: decoder + ';window.EntryFile = EntryFile; window.__name = (target) => target;' });
  await context.addInitScript(() => localStorage.setItem('onboarding_shown', 'true'));
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // Both sides read the chunk from the server every time, never from the HTTP cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`http://127.0.0.1:${port}/#/home`);
  await page.waitForFunction(() => performance.getEntriesByName('dico-ready').length > 0, undefined, { timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

const open = (page: Page, hash: string) =>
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
    window.__openStart = start;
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

/** The longest task since the last open began (0 when none passed 50 ms). */
const longestTask = (page: Page) =>
  page.evaluate(() => {
    const start = window.__openStart;
    const tasks = window.__longTasks.filter((task) => task.start + task.duration >= start);
    return tasks.reduce((longest, task) => Math.max(longest, task.duration), 0);
  });

const floor = (page: Page, chunk: string, id: number) =>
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

// The rest of the entry is drawn after the first screen: let that work end, as
// it does before a reader's next tap, so it is not charged to the next entry
// (and its long tasks are counted for this one).
const settle = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 50))));

try {
  for (const rate of RATES) {
    const pages = await Promise.all(dists.map((_, i) => preparePage(PORT + i, rate)));
    // Warm-up: the word screen's lazy module and the player code are loaded once in real use too.
    for (const { page } of pages) {
      await open(page, '#/word/' + encodeWordSegment(groups.random[0].id, groups.random[0].mot) + ';warm=1');
      await settle(page);
      await floor(page, groups.random[0].chunk, groups.random[0].id);
    }
    for (const [name, group] of Object.entries(groups)) {
      for (const target of group) {
        // Builds interleaved entry by entry, so both see the same machine load.
        for (const [i, { page }] of pages.entries()) {
          const openMs = await open(page, '#/word/' + encodeWordSegment(target.id, target.mot));
          await settle(page);
          const longestTaskMs = await longestTask(page);
          const floorMs = await floor(page, target.chunk, target.id);
          await settle(page);
          const byRate = ((results[dists[i]] ??= {})[rate] ??= {});
          (byRate[name] ??= []).push({ id: target.id, mot: target.mot, size: target.size, openMs, floorMs, longestTaskMs });
        }
      }
    }
    for (const { context } of pages) await context.close();
  }
} finally {
  await browser.close();
  for (const server of servers) process.kill(-server.pid!);
}

const rows: string[][] = [];
for (const [dist, byRate] of Object.entries(results)) {
  for (const [rate, byGroup] of Object.entries(byRate)) {
    for (const [name, measures] of Object.entries(byGroup)) {
      const opens = measures.map((m) => m.openMs);
      const floors = measures.map((m) => m.floorMs);
      const tasks = measures.map((m) => m.longestTaskMs);
      rows.push([
        dist,
        rate + '×',
        name,
        (median(measures.map((m) => m.size)) / 1000).toFixed(1),
        median(opens).toFixed(1),
        Math.max(...opens).toFixed(1),
        median(floors).toFixed(1),
        (median(opens) / median(floors)).toFixed(2),
        median(tasks).toFixed(0),
        Math.max(...tasks).toFixed(0),
      ]);
    }
  }
}
console.log("Word screen: route change → definition's first screen painted, beside chunk fetch + decode alone (floor), same run");
printTable(
  ['build', 'CPU', 'entries (20)', 'median entry kB', 'open median ms', 'open worst ms', 'floor median ms', 'open / floor (medians)', 'longest task median ms', 'longest task worst ms'],
  rows,
);
saveResults('word', results);
