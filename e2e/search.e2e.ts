/*
 * Types into the home screen's search field and checks the rows, suggestions or pictures the
 * results sheet shows. Most tests share one path: openHome() starts the app on the fixture
 * database, typeSearch() or fill() sets the text, and listedHeadwords() is polled because the
 * answers arrive later. Around that path the file covers the search modes, loading by pages,
 * unusual input, and the return from a word. Some checks read the list once after settle(), to
 * show that nothing changes it afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureWithExtraWords, listedHeadwords, openHome, searchField, sheet, sheetHeadwords, sheetRows, typeSearch } from './helpers/sheet';
import { settle } from './helpers/settle';

/** Longer than the results sheet's busy window (BUSY_WINDOW_MS, 1000 ms, in word-list-loader.ts). */
const PAST_BUSY_WINDOW_MS = 1200;

/**
 * Returns the array itself, which goes on filling as errors occur. Call it before opening the
 * page, since earlier errors are not reported to the listener, and read it at the end.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Picking a mode leaves the popover open, so it is closed with Escape and awaited before the field
 * is used again. Changing the mode does not refresh rows already listed, so callers type a text
 * afterwards.
 */
async function pickMode(page: Page, label: string) {
  await page.locator('.search-block .settings-button').filter({ visible: true }).first().click();
  const popover = page.locator('ion-popover.search-options-popover');
  await popover.getByText(label, { exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
}

test.describe('search results sheet', () => {
  test('typing lists the headwords of each mode @landscape @tablet', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'che');
    await expect.poll(() => listedHeadwords(page)).toEqual(['cheval']);
    await expect(sheetRows(page).first().locator('.nature')).toHaveText('nom');

    await pickMode(page, 'Finit par');
    await typeSearch(page, 'tion');
    // Sorted because the order of the answers is not what this step checks.
    await expect.poll(async () => (await listedHeadwords(page)).sort()).toEqual(['attention', 'nation', 'station']);

    await pickMode(page, 'Contient');
    await typeSearch(page, 'll');
    await expect.poll(() => listedHeadwords(page)).toEqual(['abeille']);
  });

  test('an empty field lists the default headwords, and a typographic apostrophe searches like a plain one', async ({ page }) => {
    await openHome(page);
    await searchField(page).click();
    await expect(sheetRows(page).first()).toBeVisible();
    expect(await sheetRows(page).count()).toBeGreaterThan(20);
    // The typed text holds the curved apostrophe while the expected headword has the straight one,
    // so a literal comparison of the two would find nothing.
    await typeSearch(page, 'aujourd’hui');
    await expect.poll(() => listedHeadwords(page)).toEqual(["aujourd'hui"]);
  });

  test('scrolling near the end loads the next page of 50 @landscape @tablet', async ({ page }) => {
    // 120 words make two full pages and a partial one: 50, then 100, then 120 rows.
    await openHome(page, { database: await fixtureWithExtraWords('parole', 120) });
    await typeSearch(page, 'parole');
    await expect(sheetRows(page)).toHaveCount(50);
    // Positions count from 0 and the words from 001, so position 49 holds parole050 and the next
    // page has to begin with parole051, with no gap or repeat.
    await expect(sheetHeadwords(page).nth(49)).toHaveText('parole050');
    await sheetRows(page).nth(49).scrollIntoViewIfNeeded();
    await expect(sheetRows(page)).toHaveCount(100);
    await expect(sheetHeadwords(page).nth(50)).toHaveText('parole051');
    // The list listens for the end again only once told the last load is complete (100 ms later).
    await expect(sheet(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await sheetRows(page).nth(99).scrollIntoViewIfNeeded();
    await expect(sheetRows(page)).toHaveCount(120);
    // The spinner is released after each load.
    await expect(sheet(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
  });

  test('a text without match shows "Mot introuvable" and suggestions; a tapped one is searched @landscape @tablet', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'chat');
    await expect.poll(() => listedHeadwords(page)).toEqual(['chat']);
    await searchField(page).fill('chevl'); // one edit, so no intermediate text lists its rows
    const noResults = sheet(page).locator('.no-results');
    await expect(noResults.getByText('Mot introuvable')).toBeVisible();
    await expect(noResults.getByText('Essayer avec cette orthographe.')).toBeVisible();
    // The pattern allows white space around the word but nothing else, so a longer suggestion
    // containing 'cheval' is not taken for it.
    const suggestion = noResults.locator('.suggestion-row', { hasText: /^\s*cheval\s*$/ });
    await expect(suggestion).toBeVisible();
    expect(await noResults.locator('.suggestion-row').count()).toBeLessThanOrEqual(5);
    // Nothing of the previous text under it: its rows would read as answers.
    await expect(sheetRows(page)).toHaveCount(0);
    await expect(sheet(page).locator('.separator-row')).toHaveCount(0);
    await suggestion.click();
    await expect(searchField(page)).toHaveValue('cheval');
    await expect(noResults).toHaveCount(0);
    await expect.poll(() => listedHeadwords(page)).toEqual(['cheval']);
  });

  test('the studio names show their logos when nothing matches', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'OMBRISK');
    await expect(sheet(page).locator('.no-results-image')).toHaveAttribute('src', '/assets/icon/ombrisk.png');
    // The leading space and lower case are enough to miss the special picture; the pattern accepts
    // the ordinary one in its light or dark form.
    await typeSearch(page, ' ombrisk');
    await expect(sheet(page).locator('.no-results-image')).toHaveAttribute('src', /rectangle(_dark)?\.svg$/);
  });

  test('submitting searches the other forms of the words @landscape @tablet', async ({ page }) => {
    await openHome(page);
    // The plural is not a headword, so typing alone finds nothing; Enter starts the wider search
    // that leads to the singular.
    await typeSearch(page, 'chevaux');
    await expect(sheet(page).getByText('Mot introuvable')).toBeVisible();
    await searchField(page).press('Enter');
    await expect.poll(() => listedHeadwords(page)).toEqual(['cheval']);
    await expect(sheet(page).locator('.no-results')).toHaveCount(0);
  });

  test('opening a word and coming back finds the same sheet @landscape @tablet', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'ma');
    await expect.poll(() => listedHeadwords(page)).toEqual(['maire', 'manger']);
    await sheetRows(page).filter({ hasText: 'manger' }).click();
    // The address carries the word's id before the hyphen, so this also proves that the tapped row
    // opened word 20.
    await expect(page).toHaveURL(/#\/word\/20-/);
    await expect(page.locator('app-word-search')).not.toBeInViewport();
    await page.goBack();
    await expect(page).toHaveURL(/#\/home/);
    await expect(sheet(page)).toBeInViewport();
    await expect.poll(() => listedHeadwords(page)).toEqual(['maire', 'manger']);
    await expect(searchField(page)).toHaveValue('ma');
    // A count of one shows that coming back did not open a second sheet over the first.
    await expect(page.locator('ion-modal.search-results-modal')).toHaveCount(1);
  });

  test('a separator row opens nothing', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'm');
    await sheet(page).locator('.separator-row', { hasText: 'M' }).click();
    // Gives a wrong navigation time to happen; the address would match at once otherwise.
    await settle(page);
    await expect(page).toHaveURL(/#\/home/);
  });

  // Pairs of a test title and the text to enter. The backslash entry is two characters long once
  // the string is read.
  const hostile: [string, string][] = [
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['quotes', `"'"`],
    ['backslashes', '\\\\'],
    ['an SQL condition', "x' OR 1=1 --"],
    ['an SQL statement', '"; DROP TABLE mots; --'],
    ['1,000 letters', 'e'.repeat(1000)],
    ['emoji', '🐈😀'],
    ['only spaces', '   '],
  ];
  // One test per text, so each starts from a fresh page and a failure names its input.
  for (const [label, text] of hostile) {
    test(`${label} gives rows or "Mot introuvable", never an error`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await openHome(page);
      await searchField(page).click();
      await expect(sheet(page)).toBeVisible();
      // fill() enters the text in one edit, so the 1,000 letters do not cause a search each.
      await searchField(page).fill(text);
      // Either outcome is accepted. first() is needed because several rows may match, and a
      // visibility check on more than one element fails.
      await expect(sheet(page).locator('.no-results-title, .word-row').first()).toBeVisible();
      await settle(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(errors).toEqual([]);
      // The database still answers afterwards.
      await searchField(page).fill('chat');
      await expect.poll(() => listedHeadwords(page)).toEqual(['chat']);
    });
  }

  test('fast typing and deleting end on the rows of the final text @landscape', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'chevaux', { delay: 0 });
    // Five of the seven letters of 'chevaux' go, leaving 'ch'.
    for (let i = 0; i < 5; i++) await searchField(page).press('Backspace');
    await expect(searchField(page)).toHaveValue('ch');
    await expect.poll(async () => (await listedHeadwords(page)).sort()).toEqual(['chat', 'cheval', 'chou-fleur']);
    // The text goes from 'ch' to 'chat', back to 'ch', then to 'chou', with no pause for the
    // answers in between.
    await searchField(page).pressSequentially('at', { delay: 0 });
    await searchField(page).press('Backspace');
    await searchField(page).press('Backspace');
    await searchField(page).pressSequentially('ou', { delay: 0 });
    await expect.poll(() => listedHeadwords(page)).toEqual(['chou-fleur']);
    // The sheet ignores late answers for a while after each search: wait past that window.
    await page.waitForTimeout(PAST_BUSY_WINDOW_MS);
    await settle(page);
    // Read once, without polling: a poll would hide a late answer that replaced the rows for a
    // moment.
    expect(await listedHeadwords(page)).toEqual(['chou-fleur']);
  });

  test('headwords with markup show as their text, never run', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'idem');
    await expect(sheetHeadwords(page).first()).toHaveText('idem');
    // The text alone could match even if the markup were live, so the absence of an i element is
    // checked as well.
    await expect(sheetHeadwords(page).first().locator('i')).toHaveCount(0);
    await typeSearch(page, 'piege');
    await expect.poll(() => listedHeadwords(page)).toEqual(['piège']);
    // The favourite mark is left out of the count, so an image found here would have come from the
    // headword.
    await expect(sheetRows(page).first().locator('img:not(.fav-mark)')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('favourites carry a mark in the list', async ({ page }) => {
    // The favourites are stored as an object keyed by the id as text, with the id repeated inside
    // the entry.
    await openHome(page, { state: { 'words-fav': { '20': { id: 20, nature: 'verbe', mot: 'manger' } } } });
    await typeSearch(page, 'ma');
    await expect(sheetRows(page).filter({ hasText: 'manger' }).locator('.fav-mark')).toBeVisible();
    // maire is listed by the same search but is not stored as a favourite, so it shows that the
    // mark is set row by row.
    await expect(sheetRows(page).filter({ hasText: 'maire' }).locator('.fav-mark')).toHaveCount(0);
  });
});
