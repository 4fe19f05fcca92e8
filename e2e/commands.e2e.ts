/*
 * Drives the commands typed into the home search field, and the first-run onboarding, through the
 * real page. The command helper confirms a text with Enter; the tests then look at what came of
 * it: a message box, an opened address, the stored lists or a modal. Effects arrive some time
 * after the key press, so positive checks poll, while checks that nothing happened first let the
 * page settle.
 */
import { expect, type Page, test } from '@playwright/test';
import { WORDS, favRecord, home, openHome, rowTexts, stored } from './helpers/home';
import { settle } from './helpers/settle';
import { waitForDatabase } from './helpers/app';

/** Types a text into the home field and confirms it with Enter. */
async function command(page: Page, text: string): Promise<void> {
  const field = home(page).field;
  await field.click();
  // The click brings up the sheet; typing waits for it so that the text does not land in the
  // middle of the opening.
  await expect(home(page).sheet).toBeVisible();
  // The text is set as given, spaces included, which the cases with a leading or trailing space
  // depend on.
  await field.fill(text);
  await field.press('Enter');
}

/** Plain message boxes: recorded, then accepted. */
function recordDialogs(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers must poll it or
  // settle before reading it. Register it before the command runs.
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // With a listener attached, Playwright no longer closes dialogs by itself, and an unanswered
    // one would block the page.
    void dialog.accept();
  });
  return messages;
}

test.describe('text commands', () => {
  test('"debug:version" shows the version box, "web" in a browser', async ({ page }) => {
    const messages = recordDialogs(page);
    await openHome(page);
    await command(page, 'debug:version');
    await expect.poll(() => messages).toEqual(['App Version: web']);
  });

  for (const [text, address] of [
    ['debug:ombrisk', 'https://www.ombrisk.example/'],
    ['debug:velquor', 'https://www.velquor.example/'],
  ]) {
    test(`"${text}" opens the studio website`, async ({ page }) => {
      await openHome(page);
      // Replaced after the page has loaded, as a new load would bring back the browser's own
      // function. Returning null opens no tab, so the test needs no network.
      await page.evaluate(() => {
        window.__opened = [];
        window.open = ((url: string) => {
          window.__opened.push(url);
          return null;
        }) as typeof window.open;
      });
      await command(page, text);
      await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([address]);
    });
  }

  test('"debug:mock" writes the demonstration lists and reloads', async ({ page }) => {
    await openHome(page, { 'words-histo': [WORDS.zebre], 'words-fav': favRecord(WORDS.zebre) });
    // A property on window does not survive a page load, so reading undefined later proves the
    // reload took place.
    await page.evaluate(() => (window.__beforeReload = true));
    await command(page, 'debug:mock');
    await expect.poll(() => page.evaluate(() => window.__beforeReload)).toBeUndefined();
    const h = home(page);
    await expect(h.historyRows).toHaveCount(30);
    const history = (await stored<{ id: number; inFav: boolean }[]>(page, 'words-histo'))!;
    // 28 of the 30 history entries are favourites, and the favourites record must hold the same
    // number of keys.
    expect(history.filter((entry) => entry.inFav)).toHaveLength(28);
    expect(Object.keys((await stored<object>(page, 'words-fav'))!)).toHaveLength(28);
    expect((await rowTexts(h.historyRows)).slice(0, 2)).toEqual(['rien', 'jamais']);
    // Index 29 is the last of the 30 rows, one of the two without a heart.
    await expect(h.historyRows.nth(29).locator('.row-heart')).toHaveCount(0);
    await expect(h.historyRows.nth(0).locator('.row-heart')).toBeVisible();
  });

  test('"debug:reset" empties the store and says so; the lists stay until the next entry', async ({ page }) => {
    const messages = recordDialogs(page);
    await openHome(page, { 'words-histo': [WORDS.mer], 'words-fav': favRecord(WORDS.mer), 'app-font-size': 3 });
    await command(page, 'debug:reset');
    await expect.poll(() => messages).toEqual(['Kill and restart app']);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.locator('app-home .back-button').click();
    // The store is already empty here, so this row comes from the list the running page still
    // holds.
    await expect(home(page).historyRows).toHaveCount(1);
  });

  test('"debug:onboarding" shows the onboarding again', async ({ page }) => {
    await openHome(page);
    await command(page, 'debug:onboarding');
    await expect(page.locator('ion-modal app-on-boarding')).toBeVisible();
    await expect(page.getByText('90 000 mots', { exact: true })).toBeVisible();
  });

  // Near misses: a capital letter, a space after, a space before, and the prefix with no command
  // name.
  for (const text of ['Debug:version', 'debug:version ', ' debug:reset', 'debug:']) {
    test(`"${text}" is only a search`, async ({ page }) => {
      const messages = recordDialogs(page);
      await openHome(page, { 'words-histo': [WORDS.mer] });
      await command(page, text);
      // Gives a wrongly accepted command time to act; without it the two checks below could pass
      // too early.
      await settle(page);
      expect(messages).toEqual([]);
      expect(await stored(page, 'words-histo')).toEqual([WORDS.mer]);
    });
  }
});

test.describe('onboarding from the home screen', () => {
  test('shows on a first run only, and the field opens no sheet while it is up', async ({ page }) => {
    await openHome(page, { onboarding_shown: false });
    await expect(page.locator('ion-modal app-on-boarding')).toBeVisible();
    // The flag is already stored while the modal is still up, so a reload at this point would not
    // show it again.
    expect(await stored(page, 'onboarding_shown')).toBe(true);
    await home(page).field.focus();
    await settle(page);
    await expect(home(page).sheet).toHaveCount(0);

    await page.reload();
    await expect(home(page).field).toBeVisible();
    await waitForDatabase(page);
    await settle(page);
    await expect(page.locator('ion-modal app-on-boarding')).toHaveCount(0);
  });
});
