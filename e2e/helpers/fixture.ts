import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Route } from '@playwright/test';

const FIXTURE_DIR = join(process.cwd(), 'e2e', 'fixture-data');

/**
 * Serves the test dictionary (npm run build:fixture) in place of the packaged
 * database and entry files, for this page and its workers.
 */
export async function useFixtureData(page: Page): Promise<void> {
  // Served as a 404, a missing test dictionary would look like an app that finds no word.
  const database = join(FIXTURE_DIR, 'databases', 'dico.db');
  if (!existsSync(database)) throw new Error(`test dictionary file missing: ${database} (npm run build:fixture writes it)`);
  // The app reads the build's gzip copy first: serve the test dictionary's own.
  await page.route('**/assets/databases/dico.db.gz', (route) =>
    route.fulfill({ status: 200, contentType: 'application/gzip', body: gzipSync(readFileSync(database)) }),
  );
  await page.route('**/assets/databases/dico.db', (route) => fulfilFile(route, database));
  await page.route('**/assets/rawdb/*.json', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    return fulfilFile(route, join(FIXTURE_DIR, 'rawdb', name));
  });
}

/** Serves these bytes as the database file instead. */
export async function useDatabaseBytes(page: Page, body: Buffer | string): Promise<void> {
  await page.route('**/assets/databases/dico.db.gz', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.route('**/assets/databases/dico.db', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body }));
}

function fulfilFile(route: Route, path: string) {
  try {
    return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: readFileSync(path) });
  } catch {
    return route.fulfill({ status: 404, body: 'not found' });
  }
}
