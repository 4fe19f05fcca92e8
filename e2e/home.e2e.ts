/*
 * Exercises the home screen as a user meets it: the recent words, the search field with its
 * results sheet, the random word, the settings buttons and the layout of each device. Tests seed
 * the stored lists, act on the page, then compare what is shown with what was written back to
 * storage. The sheet belongs to the home screen and outlives a visit to a word, so many tests go
 * to a word and back to see what was kept. All but the last group run on the test dictionary that
 * `openHome` sets up; the last one opens the app on its packaged content.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStorage } from './helpers/app';
import { WORDS, favRecord, home, onlyOn, openHome, rowTexts, stored, swipe } from './helpers/home';
import { settle, swipesAttached } from './helpers/settle';

/**
 * Newest first, as the screen lists it. Only "aimer" carries `inFav`, so tests about hearts also
 * seed a matching favourites record.
 */
const HISTORY = [WORDS.ete, WORDS.abeille, { ...WORDS.aimer, inFav: true }, WORDS.mer];

test.describe('recent words', () => {
  test('are listed in history order, with a heart on favourites, and open their word', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY, 'words-fav': favRecord(WORDS.aimer) });
    const h = home(page);
    await expect(page.getByRole('heading', { name: 'Rechercher' })).toBeVisible();
    await expect(h.historyRows).toHaveCount(4);
    expect(await rowTexts(h.historyRows)).toEqual(['été', 'abeille', 'aimer', 'mer']);
    await expect(h.historyRows.nth(2).locator('.row-heart')).toBeVisible();
    // Counted rather than checked for visibility: a word that is not a favourite has no heart
    // element at all.
    await expect(h.historyRows.nth(0).locator('.row-heart')).toHaveCount(0);
    await expect(h.historyRows.nth(1).locator('.row-nature')).toHaveText('nom');

    await h.historyRows.nth(0).click();
    // été: percent-encoded, then Base64, with the random flag off.
    // The router writes "=" percent-encoded in a path segment; the word screen reads both.
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(/#\/word\/14-JUMzJUE5dCVDMyVBOQ==;random=false$/);
    await expect(page.locator('app-word')).toBeVisible();
  });

  test('a favourite opened again keeps its heart in the recent words', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY, 'words-fav': favRecord(WORDS.aimer) });
    const h = home(page);
    // Index 2 is "aimer". Opening it moves it to the head of the history, which is why the checks
    // after the return look at index 0; the entry written anew must still carry its favourite
    // flag.
    await h.historyRows.nth(2).click();
    await expect(page.locator('app-word')).toBeVisible();
    await page.goBack();
    await expect(h.historyRows.nth(0)).toContainText('aimer');
    await expect(h.historyRows.nth(0).locator('.row-heart')).toBeVisible();
  });

  test('a swipe to the right removes that word only, and it stays removed', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY });
    const h = home(page);
    await expect(h.historyRows).toHaveCount(4);
    await settle(page); // rows have finished their entrance
    await swipesAttached(h.view1); // the list's recogniser takes the rows' swipes
    await swipe(h.historyRows.nth(1), 180);
    await expect(h.historyRows).toHaveCount(3);
    expect(await rowTexts(h.historyRows)).toEqual(['été', 'aimer', 'mer']);
    // 14, 4 and 21 are "été", "aimer" and "mer": the removal reached storage, not just the screen,
    // and left the order of the others alone.
    expect((await stored<{ id: number }[]>(page, 'words-histo'))!.map((entry) => entry.id)).toEqual([14, 4, 21]);
    // The row's swipe must not also count as a swipe between the two views.
    await expect(h.views).not.toHaveClass(/show-view-2/);
  });

  test('"Vider" asks first: "Non" keeps the list, "Oui" empties it and shows the empty view', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY });
    const h = home(page);
    await page.getByRole('button', { name: 'Vider' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Historique');
    await expect(alert.locator('.alert-message')).toHaveText("Voulez-vous vraiment vider l'historique ?");
    await alert.getByRole('button', { name: 'Non' }).click();
    // The first alert has to leave the page before "Vider" is tapped again, or it would cover the
    // button and the locator could match two alerts.
    await expect(alert).toHaveCount(0);
    await expect(h.historyRows).toHaveCount(4);
    expect(await stored<unknown[]>(page, 'words-histo')).toHaveLength(4);

    await page.getByRole('button', { name: 'Vider' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(h.historyRows).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Explorer le dictionnaire' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Récents' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Vider' })).toHaveCount(0);
    // An emptied history is stored as an empty array; a removed key would not equal `[]`.
    expect(await stored(page, 'words-histo')).toEqual([]);
  });

  test('an empty history shows the empty view, without "Récents" or "Vider"', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Explorer le dictionnaire' })).toBeVisible();
    await expect(
      page.getByText('Plus de 90 000 mots à découvrir ainsi que leurs définitions, synonymes, homonymes, conjugaisons…'),
    ).toBeVisible();
    await expect(page.locator('app-home img[src*="fleche-accueil"]')).toBeVisible();
    await expect(page.locator('app-home img[src*="illu-biblio"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Récents' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Vider' })).toHaveCount(0);
  });

  test('"Récents" switches the theme', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY });
    const isDark = () => page.evaluate(() => document.body.classList.contains('dark'));
    // The starting theme is read rather than assumed, so the test holds whether the page opens
    // light or dark.
    const before = await isDark();
    await page.getByRole('button', { name: 'Récents' }).click();
    await expect.poll(isDark).toBe(!before);
  });

  test('a headword with markup shows as its text, never run', async ({ page }) => {
    await openHome(page, {
      'words-histo': [
        { id: 34, mot: 'piège<img src=x onerror="window.__pwned=1">', nature: 'nom' },
        { id: 33, mot: '<i>idem</i>', nature: 'adverbe' },
      ],
    });
    const h = home(page);
    await expect(h.historyRows).toHaveCount(2);
    // Tags are dropped, neither shown as characters nor turned into elements: "<i>idem</i>" reads
    // "idem" and the row holds no `i` element.
    await expect(h.historyRows.nth(1).locator('.row-mot')).toHaveText('idem');
    await expect(h.historyRows.nth(1).locator('.row-mot i')).toHaveCount(0);
    await expect(h.historyRows.nth(0).locator('.row-mot')).toHaveText('piège');
    await expect(h.historyRows.locator('img[src="x"]')).toHaveCount(0);
    // The image's error handler would have set this to 1 had the markup ever become a real
    // element.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });
});

test.describe('searching', () => {
  test('focusing the field opens one sheet; the back button closes it and empties the field', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY });
    const h = home(page);
    await h.field.click();
    await expect(h.sheet).toHaveCount(1);
    await expect(h.sheetRows.first()).toBeVisible();
    // While the sheet is open the heading, the recent words and the dice are taken out of the
    // page, not merely covered, hence counts of 0.
    await expect(page.getByRole('heading', { name: 'Rechercher' })).toHaveCount(0);
    await expect(h.historyRows).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mot au hasard' })).toHaveCount(0);
    // The sheet opens without taking the focus, so typing goes on in the field.
    await expect(h.field).toBeFocused();

    // The sheet leaves the pinned bar uncovered.
    const bar = await page.locator('app-home .search-block').boundingBox();
    const sheetBox = await h.sheet.locator('.modal-wrapper').boundingBox();
    // The bar's bottom edge may pass the sheet's top edge by 1 px at most, which allows for
    // fractional positions.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(sheetBox!.y + 1);

    // Leaving the field and focusing it again is what could open a second sheet; `settle` gives
    // one the time to appear before the count.
    await h.field.blur();
    await h.field.click();
    await settle(page);
    await expect(h.sheet).toHaveCount(1);

    await h.field.fill('abei');
    await expect(h.sheetRows).toHaveCount(1);
    await page.locator('app-home .back-button').click();
    await expect(h.sheet).toHaveCount(0);
    await expect(h.field).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'Rechercher' })).toBeVisible();
    await expect(h.historyRows).toHaveCount(4);

    // The next tap on the field searches again.
    await h.field.click();
    // Shows that closing left the field ready to open the sheet again, and not stuck in a state
    // where it believes one is still there.
    await expect(h.sheet).toHaveCount(1);
    await expect(h.historyRows).toHaveCount(0);
  });

  test('the back button pressed while the sheet is still opening closes it once shown', async ({ page }) => {
    await openHome(page, { 'words-histo': HISTORY });
    const h = home(page);
    await h.field.click();
    // Pressed with no wait after the tap, so that the request to close arrives while the sheet is
    // still on its way in.
    await page.locator('app-home .back-button').click();
    await expect(h.sheet).toHaveCount(0);
    await expect(h.historyRows).toHaveCount(4);
    // Focus is what opens the sheet, so closing has to take it off the field as well.
    await expect(h.field).not.toBeFocused();
  });

  test('letters typed while the sheet is opening still select its rows', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.field.click();
    // Typed with no delay and no wait for the sheet: letters entered before it is ready must still
    // be handed to it, or it would list rows for an empty or partial text.
    await h.field.pressSequentially('zeb', { delay: 0 });
    await expect(h.sheetRows).toHaveCount(1);
    await expect(h.sheetRows.first()).toContainText('zèbre');
  });

  test('typed text reaches the sheet with plain apostrophes', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.field.click();
    await h.field.pressSequentially('aujourd’h');
    await expect(h.sheetRows).toHaveCount(1);
    await expect(h.sheetRows.first()).toContainText("aujourd'hui");
    // The conversion applies only to the text given to the sheet; the field keeps the curly
    // apostrophe as typed.
    await expect(h.field).toHaveValue('aujourd’h');
  });

  test('the clear button empties the field and leaves the rows until the next edit', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.field.click();
    await h.field.pressSequentially('mer');
    await expect(h.sheetRows).toHaveCount(2); // mer, mère
    await page.locator('app-home .clear-button').click();
    await expect(h.field).toHaveValue('');
    await expect(h.field).toBeFocused();
    // Clearing must not refresh the rows, and an unchanged count would match straight away, so the
    // page is given time to finish any search first.
    await settle(page);
    await expect(h.sheetRows).toHaveCount(2);
    await h.field.pressSequentially('ch');
    await expect(h.sheetRows.first()).toContainText('chat');
  });

  test('a word chosen in the sheet opens, and coming back finds the same search', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.field.click();
    await h.field.pressSequentially('zeb');
    await expect(h.sheetRows).toHaveCount(1);
    await h.sheetRows.first().click();
    await expect(page).toHaveURL(/#\/word\/32-/);
    await expect(page.locator('app-word')).toBeVisible();
    // The sheet stays in the page, out of sight, while the word is shown. That is how the text and
    // its rows are found again on return.
    await expect(h.sheet).toHaveClass(/out-of-sight/);

    await page.locator('app-word').getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(h.sheet).not.toHaveClass(/out-of-sight/);
    // One sheet, the one that was hidden: coming back must not open another on top of it.
    await expect(h.sheet).toHaveCount(1);
    await expect(h.field).toHaveValue('zeb');
    await expect(h.sheetRows).toHaveCount(1);
    await expect(h.sheetRows.first()).toContainText('zèbre');
    expect(await stored(page, 'search-option')).toBe('simple');
  });

  test('a word opened while the next text loads: back home, the history has it first and the sheet the latest rows', async ({ page }) => {
    await openHome(page, { 'words-histo': [WORDS.mer], 'words-fav': favRecord(WORDS.mer) });
    const h = home(page);
    await h.field.click();
    await expect(h.sheetRows.first()).toBeVisible();
    // Read before typing, because the new search may replace this row at any moment.
    const tapped = (await h.sheetRows.first().locator('.mot').textContent())!.trim();
    await h.field.pressSequentially('ch', { delay: 0 });
    // No wait for the new rows, so the tap may land on an old row or on one for the text just
    // typed. The history check below therefore accepts several headwords.
    await h.sheetRows.first().click();
    await expect(page.locator('app-word')).toBeVisible();
    await page.locator('app-word').getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(h.field).toHaveValue('ch');
    // Whichever word was opened, the sheet must show the rows of the last text, even though its
    // search may have ended while the sheet was hidden.
    await expect(h.sheetRows.first()).toContainText(/^ch/);
    const history = (await stored<{ mot: string }[]>(page, 'words-histo'))!;
    expect(history.map((entry) => entry.mot)).toContain('mer');
    expect([tapped, 'chat', 'cheval', 'chou-fleur']).toContain(history[0].mot);
    // Recording the visit in the history must leave the favourites exactly as they were seeded.
    expect(await stored(page, 'words-fav')).toEqual(favRecord(WORDS.mer));
    await page.locator('app-home .back-button').click();
    // The recent words are out of the page while the sheet is open, so it is closed first; the
    // list must then agree with what was stored.
    await expect(h.historyRows.first()).toContainText(history[0].mot);
  });

  test('after a word opened by its address and back, the field searches as before', async ({ page }) => {
    await openHome(page);
    // Builds the segment as the app does, percent-encoding first and Base64 second. "z%C3%A8bre"
    // is 10 bytes, so the Base64 ends in "==", left here as it is, where the router would
    // percent-encode it.
    await page.goto('/#/word/32-' + Buffer.from(encodeURI('zèbre')).toString('base64'));
    await expect(page.locator('app-word')).toBeVisible();
    await page.locator('app-word').getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    const h = home(page);
    await h.field.click();
    await h.field.pressSequentially('zeb');
    await expect(h.sheetRows).toHaveCount(1);
    await expect(h.sheetRows.first()).toContainText('zèbre');
  });

  test('submitting publishes the text: the sheet searches the keywords', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.field.click();
    await h.field.pressSequentially('chevaux');
    // Waiting for the message proves that typing alone does not find the plural, so the row that
    // follows can only come from pressing Enter.
    await expect(page.getByText('Mot introuvable')).toBeVisible();
    await h.field.press('Enter');
    await expect(h.sheetRows.first()).toContainText('cheval');
  });

  test('a tapped suggestion goes into the field', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.field.click();
    // Misspelt on purpose, with one "l", to bring up suggestions.
    await h.field.pressSequentially('abeile');
    const suggestion = page.locator('app-word-search .suggestion-row').first();
    await expect(suggestion).toBeVisible();
    // The text is kept before the tap, since the search it starts may remove the suggestion.
    const text = (await suggestion.textContent())!.trim();
    await suggestion.click();
    await expect(h.field).toHaveValue(text);
  });

  test('the dice opens a random word about a second later, flagged random', async ({ page }) => {
    await openHome(page);
    const dice = page.getByRole('button', { name: 'Mot au hasard' });
    // Taken before the click, so the measured time also includes the click itself. The bound of
    // 950 ms leaves a little room under the full second.
    const tapped = Date.now();
    await dice.click();
    await expect(dice).toHaveClass(/attention/);
    // The headword part stops at the first ";", where the matrix parameters begin, and
    // `random=true` tells this visit from one made through a list.
    await expect(page).toHaveURL(/#\/word\/\d+-[^;]+;random=true$/, { timeout: 5000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950);
  });

  test('the settings button opens the search options', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await expect(page.locator('ion-popover.search-options-popover')).toBeVisible();
    await expect(page.getByText('Recherche simple')).toBeVisible();
  });

  test('the font-size button opens the text size picker', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Changer la taille des polices' }).click();
    await expect(page.locator('ion-popover.font-sizer-popover')).toBeVisible();
  });
});

test.describe('layouts', () => {
  test('phone portrait: the top toolbar holds the two buttons', async ({ page }, info) => {
    onlyOn(info, 'phone');
    await openHome(page);
    await expect(page.locator('app-home .top-toolbar').getByRole('button', { name: 'Paramètres' })).toBeVisible();
    // `.second-group` holds the buttons beside the field in the other layouts; here it must be
    // absent, or they would appear twice.
    await expect(page.locator('app-home .second-group')).toHaveCount(0);
  });

  test('phone landscape: buttons beside the field, menu at the left edge @landscape', async ({ page }, info) => {
    onlyOn(info, 'phone-landscape');
    await openHome(page, { 'words-histo': HISTORY });
    await expect(page.locator('app-home .top-toolbar')).toHaveCount(0);
    await expect(page.locator('app-home .second-group').getByRole('button', { name: 'Paramètres' })).toBeVisible();
    const sprite = await home(page).sprite.boundingBox();
    const viewport = page.viewportSize()!;
    // The menu sits in the left quarter of the screen, its middle within 20 px of half the height.
    // At 72 by 132 it is upright, unlike the wide portrait sprite.
    expect(sprite!.x).toBeLessThan(viewport.width / 4);
    expect(Math.abs(sprite!.y + sprite!.height / 2 - viewport.height / 2)).toBeLessThan(20);
    expect(sprite!.width).toBe(72);
    expect(sprite!.height).toBe(132);
  });

  test('tablet: the mode label shows a picked mode until the next return to home @tablet', async ({ page }, info) => {
    onlyOn(info, 'tablet');
    await openHome(page);
    const label = page.locator('app-home .mode-label');
    await expect(label).toHaveCount(0);
    await page.locator('app-home .second-group').getByRole('button', { name: 'Paramètres' }).click();
    await page.locator('ion-popover').getByText('Contient').click();
    await expect(label).toHaveText(/Contient/);
    await page.keyboard.press('Escape');
    // The popover has to be gone before the field is tapped, as its backdrop would take the click.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    const h = home(page);
    await h.field.click();
    await h.field.pressSequentially('zeb');
    await h.sheetRows.first().click();
    await expect(page.locator('app-word')).toBeVisible();
    await page.locator('app-word').getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // The picked mode lasts for the search it was chosen for: returning from the word screen
    // clears the label.
    await expect(label).toHaveCount(0);
  });
});

test.describe('on the packaged content', () => {
  test('a typed word is found, opened, and heads the history back home', async ({ page }) => {
    // `openApp` is used directly, without the test dictionary, so the flag that skips the
    // onboarding is seeded here, before the page loads.
    await seedStorage(page, { onboarding_shown: true });
    await openApp(page);
    const h = home(page);
    await h.field.click();
    await expect(h.sheet).toBeVisible();
    await h.field.pressSequentially('maison');
    // The first result may take up to 15 s here, well beyond the usual wait, as the packaged
    // dictionary has to be ready first.
    await expect(h.sheetRows.first().locator('.mot')).toHaveText('maison', { timeout: 15_000 });
    await h.sheetRows.first().click();
    await expect(page.locator('app-word')).toBeVisible();
    await page.locator('app-word').getByRole('button', { name: 'Précédent' }).click();
    // Two steps back: the word screen returns to the open sheet, and only closing that sheet
    // brings the recent words back into the page.
    await page.locator('app-home .back-button').click();
    await expect(h.historyRows.first().locator('.row-mot')).toHaveText('maison');
  });
});
