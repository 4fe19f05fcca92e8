/*
 * Drives the favourites list of the home screen, checking both what it shows and what local
 * storage holds. Tests start from openFavourites, which seeds the store before the app loads and
 * returns once the list's view is in place. Row and checkbox positions follow ascending word
 * number, so an index stands for a known word until a deletion shifts the rows. Deletion spreads
 * over time: the store changes first, the rows leave later, and the toast then offers the undo.
 */
import { expect, type Page, test } from '@playwright/test';
import { WORDS, favRecord, home, openHome, rowTexts, stored } from './helpers/home';
import { settle } from './helpers/settle';

/**
 * Keyed by word number: 3 abeille, 4 aimer, 8 chat, 21 mer. These are the rows 0 to 3 that the
 * tests click by index.
 */
const FAVS = favRecord(WORDS.abeille, WORDS.aimer, WORDS.chat, WORDS.mer);

/**
 * The caller's state is spread last, so a 'words-fav' given there replaces the four default words
 * as a whole instead of merging with them.
 */
async function openFavourites(page: Page, state: Record<string, unknown> = {}) {
  await openHome(page, { 'words-fav': FAVS, ...state });
  await home(page).sprite.click();
  await expect(home(page).views).toHaveClass(/show-view-2/);
}

const select = (page: Page) => page.getByRole('button', { name: 'Sélectionner des mots' });
const selectAll = (page: Page) => page.getByRole('button', { name: 'Sélectionner tous les mots de la liste' });
/**
 * Limited to the list's header because the toast shown after a deletion has an "Annuler" button
 * too.
 */
const cancel = (page: Page) => page.locator('app-home .fav-header').getByRole('button', { name: 'Annuler' });
const deleteButton = (page: Page) => page.getByRole('button', { name: 'Supprimer les mots sélectionnés' });
const checkboxes = (page: Page) => page.locator('app-home .fav-checkbox');
/**
 * Picks a toast by its message, so that an outgoing toast and its replacement can be told apart
 * while both may be on the page.
 */
const toastSaying = (page: Page, message: string) =>
  page.locator('ion-toast').filter({ has: page.locator('.toast-message', { hasText: message }) });
/**
 * A missing key gives an empty list. Integer-like keys enumerate in ascending order in JavaScript,
 * so words put back after a deletion compare equal whatever order they were written in.
 */
const storedFavIds = async (page: Page) => Object.keys((await stored<Record<string, unknown>>(page, 'words-fav')) ?? {}).map(Number);

test.describe('favourites panel', () => {
  test('lists the favourites in ascending number order and opens a word outside editing mode', async ({ page }) => {
    await openFavourites(page);
    const h = home(page);
    await expect(page.getByRole('heading', { name: 'Mes favoris' })).toBeVisible();
    expect(await rowTexts(h.favRows)).toEqual(['abeille', 'aimer', 'chat', 'mer']);
    await expect(checkboxes(page)).toHaveCount(0);
    // Index 2 is chat, number 8, hence the 8 expected at the start of the word's address.
    await h.favRows.nth(2).click();
    await expect(page).toHaveURL(/#\/word\/8-/);
  });

  test('an empty list shows only the empty view', async ({ page }) => {
    await openFavourites(page, { 'words-fav': {} });
    await expect(page.getByRole('heading', { name: 'Aucun favori' })).toBeVisible();
    // The words "favoris" and "depuis" touch because toHaveText compares the element's text
    // content, which has no space between them here.
    await expect(page.locator('app-home .empty-favs p')).toHaveText('Sauvegardez vos mots favorisdepuis la fiche d’un mot.');
    await expect(page.locator('app-home .empty-favs img[src*="no-favoris"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mes favoris' })).toHaveCount(0);
    await expect(select(page)).toHaveCount(0);
  });

  test('editing mode: rows and checkboxes select, select all toggles, "Annuler" leaves and clears', async ({ page }) => {
    await openFavourites(page);
    const h = home(page);
    await select(page).click();
    await expect(checkboxes(page)).toHaveCount(4);
    await expect(deleteButton(page)).toBeVisible();
    await expect(h.sprite).toHaveCount(0);

    await h.favRows.nth(0).click(); // a row tap selects instead of opening
    await checkboxes(page).nth(2).click();
    // Still on the home address, so neither tap opened a word.
    await expect(page).toHaveURL(/#\/home$/);
    await expect(checkboxes(page).nth(0)).toHaveClass(/checkbox-checked/);
    await expect(checkboxes(page).nth(2)).toHaveClass(/checkbox-checked/);
    await expect(checkboxes(page).nth(1)).not.toHaveClass(/checkbox-checked/);

    // Rows 0 and 2 are checked out of four, so the first press completes the selection to 4 and
    // the second brings it to 0.
    await selectAll(page).click(); // some selected: all become selected
    await expect(page.locator('app-home .fav-checkbox.checkbox-checked')).toHaveCount(4);
    await selectAll(page).click(); // all selected: all cleared
    await expect(page.locator('app-home .fav-checkbox.checkbox-checked')).toHaveCount(0);

    // One word is left checked before cancelling; otherwise the final check for zero checked boxes
    // would prove nothing about clearing.
    await checkboxes(page).nth(1).click();
    await cancel(page).click();
    await expect(checkboxes(page)).toHaveCount(0);
    await expect(h.sprite).toBeVisible();
    expect(await storedFavIds(page)).toEqual([3, 4, 8, 21]);
    await select(page).click();
    await expect(page.locator('app-home .fav-checkbox.checkbox-checked')).toHaveCount(0);
  });

  test('deleting: stored at once, rows gone after a second, then the toast whose "Annuler" restores them', async ({ page }) => {
    // The history entry for chat starts with its favourite flag set, so the deletion has something
    // to turn off. It sits first, which is why entry 0 is read back below.
    await openFavourites(page, { 'words-histo': [{ ...WORDS.chat, inFav: true }, WORDS.zebre] });
    const h = home(page);
    await select(page).click();
    await h.favRows.nth(2).click(); // chat
    await h.favRows.nth(0).click(); // abeille
    // Taken before the click, so the measured time covers the click as well as the wait that
    // follows it.
    const tapped = Date.now();
    await deleteButton(page).click();
    // Read once without polling: the store must already lack 3 and 8 when the click returns, while
    // the rows are still on screen.
    expect(await storedFavIds(page)).toEqual([4, 21]);
    await expect(h.favItems.nth(0)).toHaveClass(/dying/);
    // The history heart follows at once.
    expect((await stored<{ id: number; inFav?: boolean }[]>(page, 'words-histo'))![0].inFav).toBe(false);

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('2 mots sont retirés des favoris');
    // Checked once the toast has appeared. The bound is 50 ms under a full second to allow for
    // timer tolerance, and no upper limit is set.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950);
    await expect(toast).toHaveClass(/ion-color-quillane/);
    // Position and duration are read as properties of the toast element. The 5000 ms are also the
    // time left to press "Annuler".
    expect(await toast.evaluate((el: HTMLElement & { position: string; duration: number }) => [el.position, el.duration])).toEqual(['bottom', 5000]);
    // rowTexts takes a single snapshot without retrying, so the poll repeats it until the removed
    // rows have gone.
    await expect.poll(() => rowTexts(h.favRows)).toEqual(['aimer', 'mer']);
    await expect(checkboxes(page)).toHaveCount(0);

    await toast.locator('button', { hasText: 'Annuler' }).click();
    await expect.poll(() => rowTexts(h.favRows)).toEqual(['abeille', 'aimer', 'chat', 'mer']);
    expect(await storedFavIds(page)).toEqual([3, 4, 8, 21]);
  });

  test('a second deletion replaces the toast, and its "Annuler" restores only the second set', async ({ page }) => {
    await openFavourites(page);
    const h = home(page);
    await select(page).click();
    await h.favRows.nth(0).click(); // abeille
    await deleteButton(page).click();
    // Waiting for this toast lets the first deletion finish, so the indexes below count from the
    // shortened list: aimer 0, chat 1, mer 2.
    await expect(toastSaying(page, '1 mot est retiré des favoris')).toHaveCount(1);

    await select(page).click();
    await h.favRows.nth(0).click(); // aimer
    await h.favRows.nth(1).click(); // chat
    await deleteButton(page).click();
    await expect(toastSaying(page, '2 mots sont retirés des favoris')).toHaveCount(1);
    await expect(toastSaying(page, '1 mot est retiré des favoris')).toHaveCount(0);
    expect(await storedFavIds(page)).toEqual([21]);

    await toastSaying(page, '2 mots sont retirés des favoris').locator('button', { hasText: 'Annuler' }).click();
    // Only 4 and 8 return. Number 3, from the first deletion, stays out because its toast was
    // replaced.
    await expect.poll(() => storedFavIds(page)).toEqual([4, 8, 21]);
    await expect.poll(() => rowTexts(h.favRows)).toEqual(['aimer', 'chat', 'mer']);
  });

  test('deleting nothing still waits, leaves editing mode and says "0 mot est retiré des favoris"', async ({ page }) => {
    await openFavourites(page);
    await select(page).click();
    await deleteButton(page).click();
    // Zero takes the singular in French, so the message reads "0 mot est", not "0 mots sont".
    await expect(page.locator('ion-toast .toast-message')).toHaveText('0 mot est retiré des favoris');
    await expect(checkboxes(page)).toHaveCount(0);
    expect(await storedFavIds(page)).toEqual([3, 4, 8, 21]);
  });

  test('removing the only favourite shows the empty view', async ({ page }) => {
    await openFavourites(page, { 'words-fav': favRecord(WORDS.mer) });
    await select(page).click();
    await home(page).favRows.first().click();
    await deleteButton(page).click();
    await expect(page.getByRole('heading', { name: 'Aucun favori' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mes favoris' })).toHaveCount(0);
  });

  test('the header gets the sticky flag on the first scroll and keeps it back at the top', async ({ page }) => {
    // Thirty words numbered 100 to 129, enough rows to make the list scroll.
    const many = Array.from({ length: 30 }, (_, i) => ({ id: 100 + i, mot: 'mot' + i, nature: 'nom' }));
    await openFavourites(page, { 'words-fav': favRecord(...many), 'words-histo': [WORDS.mer] });
    const header = page.locator('app-home .fav-header');
    const searchBlock = page.locator('app-home .search-block');
    await expect(header).not.toHaveClass(/is-sticky/);
    await settle(page);
    // The view element is its own scroll container, so the scroll is applied to it and not to the
    // window.
    await home(page).view2.evaluate((view) => view.scrollTo({ top: 400 }));
    await expect(header).toHaveClass(/is-sticky/);
    const box = await header.boundingBox();
    // After a 400 px scroll the header must still lie within 60 px of the top of the viewport: the
    // class alone would not show that it stays in place.
    expect(box!.y).toBeLessThan(60);
    await home(page).view2.evaluate((view) => view.scrollTo({ top: 0 }));
    await settle(page);
    await expect(header).toHaveClass(/is-sticky/);
    // The search block has a flag of the same name; scrolling the favourites must leave that one
    // unset.
    await expect(searchBlock).not.toHaveClass(/is-sticky/);
  });
});
