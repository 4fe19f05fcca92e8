import { expect, test, type Page } from '@playwright/test';
import { seedStorage, waitForDatabase } from './helpers/app';
import { startOfflineSite, type OfflineSite } from './helpers/offline-site';
import { sheet, sheetRows, typeSearch } from './helpers/sheet';

// A service worker answers these tests' requests: each worker process serves
// the build on an origin of its own, which page.route() could not stand in for.
test.use({ serviceWorkers: 'allow' });
// A first visit installs the worker after a quiet moment, then reads the whole dictionary.
test.describe.configure({ timeout: 60_000 });

let site: OfflineSite;

test.beforeEach(async () => {
  site = await startOfflineSite(4340 + test.info().parallelIndex);
});

test.afterEach(async () => {
  await site.close();
});

const wordAddress = (id: number, mot: string) => '/#/word/' + id + '-' + Buffer.from(encodeURIComponent(mot)).toString('base64');
// The word screen on top of the stack: an earlier one stays in the page below it.
const definition = (page: Page) => page.locator('section.panel[data-key="definition"]').last();

/** Entry files held by the offline cache, by path. */
function keptEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of (await caches.keys()).filter((key) => key.startsWith('quillane-entries-'))) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** A first start online: the app opens, then installs its service worker once quiet and keeps the dictionary. */
async function firstVisit(page: Page, entriesKept: number): Promise<void> {
  await seedStorage(page, { onboarding_shown: true });
  await page.goto(site.origin + '/#/home');
  await waitForDatabase(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(async () => (await caches.match('/assets/databases/dico.db.gz')) !== undefined), { timeout: 20_000 })
    .toBe(true);
  await expect.poll(async () => (await keptEntries(page)).length, { timeout: 20_000 }).toBe(entriesKept);
}

async function optionsLine(page: Page): Promise<string> {
  await page.locator('app-home .settings-button').filter({ visible: true }).first().click();
  const line = page.locator('ion-popover.search-options-popover .offline-option');
  await expect(line).toBeVisible();
  const text = (await line.textContent())?.trim() ?? '';
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover.search-options-popover')).toHaveCount(0);
  return text;
}

test('offline after a first visit: the home screen, a search, a kept entry, and an entry that opens once back online', async ({ page, context }) => {
  await firstVisit(page, 92);
  await expect.poll(() => optionsLine(page)).toBe('Disponible hors ligne');
  // An entry file the background reading has not reached yet.
  await page.evaluate(async () => {
    for (const name of (await caches.keys()).filter((key) => key.startsWith('quillane-entries-'))) await (await caches.open(name)).delete('/assets/rawdb/91.json');
  });
  expect(await optionsLine(page)).toBe('Hors ligne : 98 %');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-home .search-field')).toBeVisible();
  await waitForDatabase(page);
  await typeSearch(page, 'cha');
  await expect(sheetRows(page).first()).toBeVisible();
  await sheet(page).locator('.word-row', { hasText: 'chat' }).first().click();
  await expect(definition(page)).toContainText('chat');

  await page.goto(site.origin + wordAddress(91999, 'zygote'));
  await expect(page.getByText('Disponible après connexion')).toBeVisible();
  await context.setOffline(false);
  await expect(definition(page)).toContainText('zygote');
  await expect(page.getByText('Disponible après connexion')).toHaveCount(0);
});

test('an entry file cut midway is not kept and opens whole on the next read; a damaged kept copy is read again', async ({ page }) => {
  site.cutNext('/assets/rawdb/0.json');
  await firstVisit(page, 91);
  expect(site.cutsMade()).toBe(1);
  expect(await keptEntries(page)).not.toContain('/assets/rawdb/0.json');
  await page.goto(site.origin + wordAddress(8, 'chat'));
  await expect(definition(page)).toContainText('chat');
  await expect.poll(() => keptEntries(page)).toContain('/assets/rawdb/0.json');

  // A kept copy damaged where it is stored is read again, never shown as an empty entry, and replaced.
  const keptSize = () =>
    page.evaluate(async () => (await (await caches.match('/assets/rawdb/0.json'))?.arrayBuffer())?.byteLength ?? 0);
  const whole = await keptSize();
  await page.evaluate(async () => {
    for (const name of (await caches.keys()).filter((key) => key.startsWith('quillane-entries-'))) {
      await (await caches.open(name)).put('/assets/rawdb/0.json', new Response('{"3": {"definit'));
    }
  });
  await page.goto(site.origin + wordAddress(3, 'abeille'));
  await page.reload();
  await expect(definition(page)).toContainText('abeille');
  await expect.poll(keptSize).toBe(whole);
});

test('a new build deployed is announced on the next start, and the reload runs it', async ({ page }) => {
  await firstVisit(page, 92);
  site.deployNewBuild('2');
  await page.reload();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Une nouvelle version du dictionnaire est prête.', { timeout: 20_000 });
  await toast.getByRole('button', { name: 'Recharger' }).click();
  await expect(page.locator('meta[name="quillane-build"]')).toHaveAttribute('content', '2', { timeout: 20_000 });
});
