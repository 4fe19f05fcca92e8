/**
 * Start-up figures of the production build: build time, initial bundle
 * (raw and gzip), and the time from navigation to a usable database in
 * headless Chromium, beside the time the same page takes only to fetch the
 * database file (the floor) in the same run.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium/chromium';
import { median, printTable, saveResults } from './lib/report';
import { serve } from './lib/server';

const DIST = 'dist/quillane/browser';
const PORT = 4399;
const ROUNDS = 7;

const buildStart = performance.now();
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'ignore' });
const buildSeconds = (performance.now() - buildStart) / 1000;
if (build.status !== 0) throw new Error('ng build failed');

const index = readFileSync(`${DIST}/index.html`, 'utf8');
const initialFiles = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const file of initialFiles) {
  const bytes = readFileSync(`${DIST}/${file}`);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const dbBytes = statSync(`${DIST}/assets/databases/dico.db`).size;

const server = await serve(DIST, PORT);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const ready: number[] = [];
const fetchOnly: number[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const mark = await page.waitForFunction(() => performance.getEntriesByName('dico-ready')[0]?.startTime, undefined, { timeout: 60_000 });
    ready.push((await mark.jsonValue()) as number);
    // The floor: the same page fetching the database file and nothing else.
    fetchOnly.push(
      await page.evaluate(async () => {
        const start = performance.now();
        await (await fetch('assets/databases/dico.db', { cache: 'no-store' })).arrayBuffer();
        return performance.now() - start;
      }),
    );
    await context.close();
  }
} finally {
  await browser.close();
  process.kill(-server.pid!);
}

const readyMs = median(ready);
const fetchMs = median(fetchOnly);
printTable(
  ['figure', 'value'],
  [
    ['ng build (production), s', buildSeconds.toFixed(1)],
    ['initial bundle raw, kB', (raw / 1000).toFixed(1)],
    ['initial bundle gzip, kB', (gzip / 1000).toFixed(1)],
    ['dico.db, MB', (dbBytes / 1e6).toFixed(1)],
    [`navigation → database ready, median of ${ROUNDS}, ms`, readyMs.toFixed(0)],
    ['fetch of dico.db alone (floor), ms', fetchMs.toFixed(0)],
    ['ready / floor', (readyMs / fetchMs).toFixed(2)],
  ],
);
saveResults('startup', { buildSeconds, initialFiles, raw, gzip, dbBytes, ready, fetchOnly });
