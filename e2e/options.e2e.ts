/*
 * Opens the search options popover from the home screen and checks that the chosen mode and the
 * dark theme switch are shown, stored and applied. openOptions() and closeOptions() each wait for
 * their result, so a test can reopen the popover without meeting the previous one. Choices are
 * checked in three places: the popover, the stored value, and the rows or theme that follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { rootView } from './helpers/app';
import { stored } from './helpers/home';
import { listedHeadwords, openHome, sheetRows, typeSearch } from './helpers/sheet';

const popover = (page: Page) => page.locator('ion-popover.search-options-popover');
/**
 * Gives the option rows that hold a check mark. Comparing them with a one-item list also proves
 * that no second option is checked.
 */
const checkedLabels = (page: Page) => popover(page).locator('.search-option:has(.check-mark)');

async function openOptions(page: Page) {
  // Outside searching the button is labelled; the copy in the pinned search bar is not.
  await page.locator('app-home .settings-button').filter({ visible: true }).first().click();
  // Waiting for the three options keeps later steps from acting on a popover still being filled.
  await expect(popover(page).locator('.search-option')).toHaveCount(3);
}

async function closeOptions(page: Page) {
  await page.keyboard.press('Escape');
  await expect(popover(page)).toHaveCount(0);
}

test.describe('search options popover', () => {
  test('first run: "Recherche simple" checked and the switch off; a pick stays open and is stored @landscape @tablet', async ({ page }) => {
    await openHome(page);
    await openOptions(page);
    await expect(popover(page).locator('.search-option')).toHaveText(['Recherche simple', 'Finit par', 'Contient']);
    await expect(checkedLabels(page)).toHaveText(['Recherche simple']);
    await expect(popover(page).getByText('Forcer le mode sombre')).toBeVisible();
    // The state is a property of the ion-toggle element, so it is read from the element itself.
    expect(await popover(page).locator('ion-toggle').evaluate((toggle: HTMLElement & { checked: boolean }) => toggle.checked)).toBe(false);

    await popover(page).getByText('Contient', { exact: true }).click();
    await expect(checkedLabels(page)).toHaveText(['Contient']);
    await expect(popover(page)).toBeVisible();
    expect(await stored(page, 'search-option')).toBe('contain');
    await closeOptions(page);

    // No headword starting with 'll' is expected here: abeille has it in the middle, so finding it
    // shows that the new mode is in use.
    await typeSearch(page, 'll');
    await expect.poll(() => listedHeadwords(page)).toEqual(['abeille']);
  });

  test('forcing the dark theme switches it at once and is shown on again at the next opening', async ({ page }) => {
    // With a light system theme, the dark class can come only from the switch.
    await page.emulateMedia({ colorScheme: 'light' });
    await openHome(page);
    await openOptions(page);
    await popover(page).locator('ion-toggle').click();
    await expect.poll(async () => (await rootView(page)).classes).toContain('dark');
    expect(await stored(page, 'force_darkmode')).toBe(true);
    await closeOptions(page);
    await openOptions(page);
    expect(await popover(page).locator('ion-toggle').evaluate((toggle: HTMLElement & { checked: boolean }) => toggle.checked)).toBe(true);
  });

  test('a mode lasts until the home screen is left for a word', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'ma');
    await expect.poll(() => listedHeadwords(page)).toEqual(['maire', 'manger']);
    await openOptions(page);
    await popover(page).getByText('Finit par', { exact: true }).click();
    await closeOptions(page);
    // Neither word ends in 'ma', so a fresh search in the new mode would not have listed them.
    await expect.poll(() => listedHeadwords(page)).toEqual(['maire', 'manger']); // rows shown stay in place
    await sheetRows(page).filter({ hasText: 'manger' }).click();
    await expect(page).toHaveURL(/#\/word\//);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home/);
    await openOptions(page);
    await expect(checkedLabels(page)).toHaveText(['Recherche simple']);
    // The return to the simple mode reaches the stored value too, not just the check mark.
    expect(await stored(page, 'search-option')).toBe('simple');
  });
});
