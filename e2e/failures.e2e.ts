import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, seedStorage, waitForDatabase } from './helpers/app';
import { useFixtureData } from './helpers/fixture';
import { WORDS } from './helpers/home';
import { sheet, sheetRows, typeSearch } from './helpers/sheet';
import { wordHash, wordScreen } from './helpers/word';

// The database file and the gzip copy the app reads first.
const DATABASE = /\/assets\/databases\/dico\.db(\.gz)?$/;
const WASM = '**/assets/sqljs/sql-wasm-browser.wasm';
const CHUNKS = '**/assets/rawdb/*.json';
const FIXTURE_DB = readFileSync(join(process.cwd(), 'e2e', 'fixture-data', 'databases', 'dico.db'));

/** One way for a file to fail; `release` lets the next requests through to the fixture. */
interface Fault {
  name: string;
  url: string | RegExp;
  answer: (route: Route) => Promise<void> | void;
}

const hanging: Route[] = [];
const FAULTS: Fault[] = [
  { name: 'the database answering 404', url: DATABASE, answer: (route) => route.fulfill({ status: 404, body: 'not found' }) },
  {
    name: 'the database truncated',
    url: DATABASE,
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: FIXTURE_DB.subarray(0, 3000) }),
  },
  // Never answered: the stall timeout has to end it.
  { name: 'the database never answering', url: DATABASE, answer: (route) => void hanging.push(route) },
  { name: 'the wasm answering 404', url: WASM, answer: (route) => route.fulfill({ status: 404, body: 'not found' }) },
];

/** The app on the fixture, with one file failing until the returned release is called. */
async function openFailing(page: Page, fault: Fault, hash: string): Promise<() => Promise<void>> {
  await useFixtureData(page);
  // Registered last, so it answers in place of the fixture.
  await page.route(fault.url, fault.answer);
  await seedStorage(page, { onboarding_shown: true });
  await openApp(page, hash);
  return () => page.unroute(fault.url, fault.answer);
}

const unavailable = (page: Page) => page.getByText('Dictionnaire indisponible');

test.afterEach(async () => {
  // A request left hanging ends with the test's page; nothing else to answer.
  hanging.length = 0;
});

for (const fault of FAULTS) {
  test(`${fault.name}: the sheet says "Dictionnaire indisponible", and "Réessayer" recovers once the file is back`, async ({ page }) => {
    test.setTimeout(90_000);
    const release = await openFailing(page, fault, '#/home');
    await waitForDatabase(page);
    await typeSearch(page, 'ch');
    // A search after the failure opens the database again first: a stalled file takes its time twice.
    await expect(sheet(page).getByText('Dictionnaire indisponible')).toBeVisible({ timeout: 45_000 });
    await expect(sheet(page).getByText('Mot introuvable')).toHaveCount(0);
    await release();
    await sheet(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(sheetRows(page).first()).toContainText('chat');
    await expect(unavailable(page)).toHaveCount(0);
  });
}

test('a word screen on a database that failed says so, and "Réessayer" shows the entry once it is back', async ({ page }) => {
  const release = await openFailing(page, FAULTS[0], wordHash(WORDS.chat.id, WORDS.chat.mot));
  const word = wordScreen(page);
  await expect(word.getByText('Dictionnaire indisponible')).toBeVisible();
  await release();
  await word.getByRole('button', { name: 'Réessayer' }).click();
  await expect(word.locator('section.panel[data-key="definition"]')).toBeVisible();
  await expect(word.getByText('Dictionnaire indisponible')).toHaveCount(0);
});

test('an entry file that cannot be read: "Dictionnaire indisponible" in place of an empty entry, then the entry', async ({ page }) => {
  const fault: Fault = { name: 'chunk 404', url: CHUNKS, answer: (route) => route.fulfill({ status: 404, body: 'not found' }) };
  const release = await openFailing(page, fault, '#/home');
  await waitForDatabase(page);
  await page.evaluate((hash) => (location.hash = hash), wordHash(WORDS.chat.id, WORDS.chat.mot));
  const word = wordScreen(page);
  await expect(word.getByText('Dictionnaire indisponible')).toBeVisible();
  await expect(word.locator('section.panel')).toHaveCount(0);
  await release();
  await word.getByRole('button', { name: 'Réessayer' }).click();
  await expect(word.locator('section.panel[data-key="definition"]')).toBeVisible();
});

test('after a failed open, the next search opens the database again by itself', async ({ page }) => {
  const release = await openFailing(page, FAULTS[0], '#/home');
  await waitForDatabase(page);
  await typeSearch(page, 'ch');
  await expect(sheet(page).getByText('Dictionnaire indisponible')).toBeVisible();
  await release();
  // Retries of a search are spaced: the next keystrokes after the gap find the dictionary.
  await expect(async () => {
    await typeSearch(page, 'chat');
    await expect(sheetRows(page).first()).toContainText('chat', { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
});

test('the search sheet whose overlay fails to load is cleaned up, and the next tap opens one', async ({ page }) => {
  let fail = true;
  // The modal's own code is the chunk that registers it (its file name is hashed).
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    if (fail && body.includes('ion_modal')) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ response, body });
  });
  await useFixtureData(page);
  await seedStorage(page, { onboarding_shown: true });
  await openApp(page, '#/home');
  await waitForDatabase(page);
  const field = page.locator('app-home .search-field');
  await field.click();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Given up after a while: the half-built modal goes.
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
  fail = false;
  await typeSearch(page, 'chat');
  await expect(sheetRows(page).first()).toContainText('chat');
});
