/*
 * Checks that favourites and history outlast a killed browser, a refused write, a second page on
 * the same store and stored text that cannot be parsed. Most tests open an entry with showWord,
 * tap the favourite button it returns, and compare the button's label with what the store holds.
 * The label changes before the write is committed, so a test that kills the browser or compares
 * pages calls saved first. Pages of one Playwright context share their storage, which is how the
 * two-page tests meet on one store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStorage, waitForDatabase } from './helpers/app';
import { launchOnProfile } from './helpers/browser-process';
import { useFixtureData } from './helpers/fixture';
import { WORDS, favRecord, home, openHome, stored } from './helpers/home';
import { wordHash, wordScreen } from './helpers/word';

const FAV_NOT_SAVED = "Le favori n'a pas pu être enregistré.";

/** The word screen at its address, on a home screen already open. */
async function showWord(page: Page, id: number, mot: string) {
  // Only the hash changes, so the app must already be loaded in this page.
  await page.evaluate((hash) => (location.hash = hash), wordHash(id, mot));
  const word = wordScreen(page);
  // Waiting for the headword makes sure the button handed back belongs to the entry asked for.
  await expect(word.locator('.headword').first()).toHaveText(mot);
  return word.locator('.bottom-bar .fav-button');
}

/** Waits until the favourite's change is reported saved (committed to the durable store). */
async function saved(fav: ReturnType<Page['locator']>) {
  // Also holds when the attribute is absent, so it means something only after a tap.
  await expect(fav).not.toHaveAttribute('aria-busy', 'true');
}

test.describe('durable favourites and history', () => {
  test('a favourite survives a kill of the browser right after the tap', async ({ baseURL }) => {
    // Two browser launches and two full starts of the app have to fit in this test.
    test.setTimeout(60_000);
    // Both launches use this one folder; it is all that passes from the first browser to the
    // second.
    const profile = mkdtempSync(join(tmpdir(), 'quillane-profile-'));
    try {
      const first = await launchOnProfile(profile);
      // The first context is the browser's default one, which keeps its data in the profile. A
      // context made with newContext would be isolated and leave nothing for the second launch.
      const page = await first.browser.contexts()[0].newPage();
      await useFixtureData(page);
      await seedStorage(page, { onboarding_shown: true });
      await page.goto(baseURL + '#/home');
      await waitForDatabase(page);
      const fav = await showWord(page, WORDS.chat.id, WORDS.chat.mot);
      await fav.click();
      await expect(fav).toHaveAttribute('aria-label', 'Retirer des favoris');
      // The label alone is not enough: it can still go back if the write is refused, as the
      // refusal tests below show.
      await saved(fav);
      // Killed at once: localStorage has had no time to reach the disk.
      await first.kill();

      const second = await launchOnProfile(profile);
      try {
        // No favourite is seeded this time, so a filled heart can only come from the profile on
        // disk.
        const again = await second.browser.contexts()[0].newPage();
        await useFixtureData(again);
        await again.goto(baseURL + '#/home');
        await waitForDatabase(again);
        const heart = await showWord(again, WORDS.chat.id, WORDS.chat.mot);
        await expect(heart).toHaveAttribute('aria-label', 'Retirer des favoris');
        expect(await stored(again, 'words-fav')).toEqual(favRecord(WORDS.chat));
      } finally {
        // Runs before the outer finally, so the browser is gone when its profile folder is
        // deleted.
        await second.kill();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  // Each function is turned into text and run inside the page, so it can use browser globals but
  // nothing from this module.
  const refusals: [string, () => void][] = [
    [
      'the local store is full',
      () => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Only the favourites key is refused; other keys pass through, so the app can still
          // start and keep its history.
          if (key === 'words-fav') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return setItem.call(this, key, value);
        };
      },
    ],
    [
      'the durable store refuses the write',
      () => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
          // Matches on the second argument, so it takes effect for stores whose key is passed
          // beside the value.
          if (key === 'words-fav') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return put.call(this, value, key);
        };
      },
    ],
  ];
  for (const [name, refuse] of refusals) {
    test(`when ${name}, the heart goes back and a toast says the favourite was not saved`, async ({ page }) => {
      // Registered before the page opens, so the app meets the replaced method from its first
      // write. It is installed again at the reload below.
      await page.addInitScript(refuse);
      await openHome(page);
      const fav = await showWord(page, WORDS.chat.id, WORDS.chat.mot);
      await fav.click();
      await expect(page.locator('ion-toast')).toContainText(FAV_NOT_SAVED);
      await expect(fav).toHaveAttribute('aria-label', 'Mettre en favoris');
      // A missing record and an empty one both count as no favourite.
      expect(Object.keys((await stored<object>(page, 'words-fav')) ?? {})).toEqual([]);
      // The reload shows that the refused favourite was not left in either store to come back at
      // the next start.
      await page.reload();
      await waitForDatabase(page);
      await expect(wordScreen(page).locator('.bottom-bar .fav-button')).toHaveAttribute('aria-label', 'Mettre en favoris');
    });
  }

  test('two pages on one store: a favourite added in one and the history cleared in the other both stay', async ({ context, page }) => {
    await openHome(page, { 'words-histo': [WORDS.chat, WORDS.mer] });
    const other = await context.newPage();
    await openHome(other);
    // The second page is loaded before the history is cleared, so it may still hold the old list.
    // Its later favourite must not write that list back.
    const fav = await showWord(other, WORDS.chat.id, WORDS.chat.mot);

    await page.getByRole('button', { name: 'Vider' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(home(page).historyRows).toHaveCount(0);
    await fav.click();
    await saved(fav);

    await expect.poll(() => stored(page, 'words-histo')).toEqual([]);
    expect(await stored(page, 'words-fav')).toEqual(favRecord(WORDS.chat));
    await page.reload();
    await waitForDatabase(page);
    await expect(home(page).historyRows).toHaveCount(0);
    expect(await stored(page, 'words-fav')).toEqual(favRecord(WORDS.chat));
  });

  test('two pages on one store: a removal in one and an addition in the other both stay', async ({ context, page }) => {
    await openHome(page, { 'words-fav': favRecord(WORDS.chat) });
    const other = await context.newPage();
    await openHome(other);
    const chat = await showWord(page, WORDS.chat.id, WORDS.chat.mot);
    const mer = await showWord(other, WORDS.mer.id, WORDS.mer.mot);
    await expect(chat).toHaveAttribute('aria-label', 'Retirer des favoris');

    // Both taps come before either save is awaited, so the two changes can overlap. Both pages
    // started from chat alone: if each wrote back its own whole list, the result would be nothing
    // or chat and mer, depending on which came last. Merged change by change, it is mer alone.
    await chat.click();
    await mer.click();
    await saved(chat);
    await saved(mer);

    await expect.poll(() => stored(page, 'words-fav')).toEqual(favRecord(WORDS.mer));
    await expect.poll(() => stored(other, 'words-fav')).toEqual(favRecord(WORDS.mer));
    await page.reload();
    await waitForDatabase(page);
    await expect(wordScreen(page).locator('.bottom-bar .fav-button')).toHaveAttribute('aria-label', 'Mettre en favoris');
  });

  test("a change made in one page shows in the other's lists without a reload", async ({ context, page }) => {
    await openHome(page, { 'words-histo': [WORDS.chat] });
    await expect(home(page).historyRows.locator('.row-heart')).toHaveCount(0);
    const other = await context.newPage();
    await openHome(other);
    const fav = await showWord(other, WORDS.chat.id, WORDS.chat.mot);
    await fav.click();
    await expect(home(page).historyRows.first().locator('.row-heart')).toBeVisible();
    // A second tap takes the favourite away, so removal is seen to travel between pages as well as
    // addition.
    await fav.click();
    await expect(home(page).historyRows.locator('.row-heart')).toHaveCount(0);
  });
});

test('a list whose stored text is unreadable is kept under a backup key before the app replaces it', async ({ page }) => {
  await useFixtureData(page);
  await page.addInitScript(() => {
    // Init scripts run at each page load; the session marker keeps a later load from writing the
    // broken text over what the app has stored.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('onboarding_shown', 'true');
    // The closing brace and bracket are missing, so JSON.parse throws on this text.
    localStorage.setItem('words-histo', '[{"id": 8, "mot": "chat"');
  });
  await openApp(page, '#/home');
  await waitForDatabase(page);
  // Opening an entry adds it to the history, which makes the app replace the unreadable list.
  await showWord(page, WORDS.chat.id, WORDS.chat.mot);
  await expect.poll(() => stored(page, 'words-histo')).toEqual([expect.objectContaining({ id: 8, mot: 'chat' })]);
  // The backup must be the raw text, character for character, not a repaired list.
  expect(await page.evaluate(() => localStorage.getItem('words-histo:unreadable'))).toBe('[{"id": 8, "mot": "chat"');
});
