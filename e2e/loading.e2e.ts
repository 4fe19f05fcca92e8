/*
 * Holds the database response behind a promise, so the loading state can be examined for as long
 * as needed before the rows arrive. The search is typed while the download waits, and its rows
 * must appear without typing again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { openApp, seedStorage, waitForDatabase } from './helpers/app';
import { useFixtureData } from './helpers/fixture';
import { sheet, sheetRows, typeSearch } from './helpers/sheet';

test('while the database downloads, the sheet shows its loading state, then the rows @tablet @landscape', async ({ page }) => {
  await useFixtureData(page);
  await seedStorage(page, { onboarding_shown: true });
  const database = gzipSync(readFileSync(join(process.cwd(), 'e2e', 'fixture-data', 'databases', 'dico.db')));
  // Held back until the test has seen the loading state.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Playwright tries the route registered last first, so this one goes after useFixtureData, and
  // before openApp so that the download meets it.
  await page.route('**/assets/databases/dico.db.gz', async (route) => {
    await released;
    await route.fulfill({ status: 200, contentType: 'application/gzip', body: database });
  });
  await openApp(page, '#/home');
  await typeSearch(page, 'cha');
  const loading = sheet(page).locator('.dictionary-loading');
  await expect(loading).toContainText('Chargement du dictionnaire…');
  await expect(loading.getByRole('progressbar', { name: 'Chargement du dictionnaire' })).toBeVisible();
  // Checked before release(), while no answer can have come.
  await expect(sheetRows(page)).toHaveCount(0);
  release();
  await waitForDatabase(page);
  await expect(loading).toHaveCount(0);
  await expect(sheetRows(page).first()).toContainText('chat');
});
