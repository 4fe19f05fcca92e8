/*
 * Seeds the page's stored history and favourites, opens the home screen and checks what its lists
 * draw: a screenful of rows however long the list, the right hearts, and the numbers that tell
 * homographs apart. Entries built here go to openHome as stored values, the locators from home()
 * read the rows, and stored() reads the history back after a swipe. Rows outside the drawn part
 * are not in the page, so a test scrolls before it looks for a distant one. The last test follows
 * one row element from a search text to the next.
 */
import { type Locator, expect, test } from '@playwright/test';
import { favRecord, home, openHome, rowTexts, stored, swipe } from './helpers/home';
import { afterTwoFrames, longestTask, watchLongTasks } from './helpers/long-tasks';
import { listedHeadwords, sheet, sheetRows, typeSearch } from './helpers/sheet';

/** A history of `count` entries, most recent first, every third one a favourite. */
function longHistory(count: number) {
  // The index gives both the id and the headword, so a row can be traced to its stored entry:
  // index 1005 is 'mot1005' with id 101005. Favourites fall on multiples of 3: mot0 has a heart,
  // mot1 has none, and mot9999 (3 × 3333) has one.
  const history = Array.from({ length: count }, (_, i) => ({ id: 100_000 + i, mot: 'mot' + i, nature: 'nom', inFav: i % 3 === 0 }));
  // Built from the same flagged entries, so the inFav flags and the favourites record agree.
  const favs = favRecord(...history.filter((entry) => entry.inFav).map(({ id, mot, nature }) => ({ id, mot, nature })));
  return { history, favs };
}

/** The row of a list whose headword is exactly this text. */
function rowNamed(rows: Locator, text: string): Locator {
  // The anchors matter: without them 'mot100' would also match 'mot1005'. The text enters the
  // pattern unescaped, so it must hold no regular expression characters.
  return rows.filter({ has: rows.page().locator('.row-mot', { hasText: new RegExp('^' + text + '$') }) });
}

/**
 * Same headword and same nature: apart from the id, nothing in the data tells these two apart.
 */
const MOUSSE_1 = { id: 37, mot: 'mousse', nature: 'nom' };
const MOUSSE_2 = { id: 38, mot: 'mousse', nature: 'nom' };

test.describe('long lists', () => {
  test('10,000 history entries open the home screen with no long main-thread task, drawing only the rows on screen @tablet', async ({ page, browser }) => {
    // The same start without history, in the same run, sets how long the app's own start takes
    // on this machine: the bar is 200 ms, or 1.5 times that start when the machine is slower.
    const bare = await browser.newPage({ ...test.info().project.use });
    // The watch starts before the page opens and is read two frames after; the page with history
    // follows the same order, so the two figures compare like with like.
    await watchLongTasks(bare);
    await openHome(bare);
    await afterTwoFrames(bare);
    const reference = await longestTask(bare);
    await bare.close();

    const { history, favs } = longHistory(10_000);
    await watchLongTasks(page);
    await openHome(page, { 'words-histo': history, 'words-fav': favs });
    const h = home(page);
    await expect(h.historyRows.first()).toContainText('mot0');
    await afterTwoFrames(page);
    const longest = await longestTask(page);
    test.info().annotations.push({ type: 'longest task', description: `${longest} ms (${reference} ms without history)` });
    // With a reference of 120 ms the bar stays at 200 (1.5 × 120 is 180); with 160 ms it rises to
    // 240.
    expect(longest).toBeLessThanOrEqual(Math.max(200, reference * 1.5));

    // A screenful and its margins, not ten thousand rows.
    expect(await h.historyRows.count()).toBeLessThan(80);
    expect((await rowTexts(h.historyRows)).slice(0, 3)).toEqual(['mot0', 'mot1', 'mot2']);
    await expect(h.historyRows.nth(0).locator('.row-heart')).toBeVisible();
    await expect(h.historyRows.nth(1).locator('.row-heart')).toHaveCount(0);

    // The end of the list is reached by scrolling, in order, with its hearts.
    await h.view1.evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    await expect(rowNamed(h.historyRows, 'mot9999')).toHaveCount(1);
    await expect(rowNamed(h.historyRows, 'mot9999').locator('.row-heart')).toHaveCount(1);
  });

  test('in a long history a right swipe removes the row it began on, and only that one', async ({ page }) => {
    const { history } = longHistory(2_000);
    await openHome(page, { 'words-histo': history });
    const h = home(page);
    await expect(h.historyRows.first()).toContainText('mot0');
    // Rows are looked up among those drawn, so the scroll has to land close enough to mot1005 for
    // it to exist in the page.
    await h.view1.evaluate((view) => view.scrollTo({ top: 70 * 1000 }));
    const target = rowNamed(h.historyRows, 'mot1005');
    await expect(target).toHaveCount(1);
    // Let the rows of the first display finish their entrance.
    await expect.poll(() => target.evaluate((row) => row.getAnimations().length)).toBe(0);
    await swipe(target, 180);
    await expect(target).toHaveCount(0);
    // The neighbour still being there shows that the list did not drop a row too many.
    await expect(rowNamed(h.historyRows, 'mot1004')).toHaveCount(1);
    const kept = (await stored<{ id: number }[]>(page, 'words-histo'))!;
    expect(kept).toHaveLength(1_999);
    expect(kept.some((entry) => entry.id === 101_005)).toBe(false);
    // The gesture must not also switch the views to the second one.
    await expect(h.views).not.toHaveClass(/show-view-2/);
  });

  test('a long favourites list draws only its rows on screen, in word-number order', async ({ page }) => {
    const favs = Array.from({ length: 3_000 }, (_, i) => ({ id: 200_000 + i, mot: 'fav' + i, nature: 'nom' }));
    await openHome(page, { 'words-fav': favRecord(...favs) });
    const h = home(page);
    await h.sprite.click();
    await expect(h.favRows.first()).toContainText('fav0');
    expect(await h.favRows.count()).toBeLessThan(80);
    // Alphabetical order would give fav0, fav1, fav10; fav2 in third place shows the order follows
    // the ids.
    expect((await rowTexts(h.favRows)).slice(0, 3)).toEqual(['fav0', 'fav1', 'fav2']);
    await h.view2.evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    await expect(rowNamed(h.favRows, 'fav2999')).toHaveCount(1);
  });
});

test.describe('light rows', () => {
  test('homographs show their number as a superscript in the sheet, the history and the favourites @landscape @tablet', async ({ page }) => {
    await openHome(page, { 'words-histo': [MOUSSE_2, { id: 8, mot: 'chat', nature: 'nom' }], 'words-fav': favRecord(MOUSSE_1, MOUSSE_2) });
    const h = home(page);
    await expect(h.historyRows.nth(0).locator('sup.homograph')).toHaveText('2');
    await expect(h.historyRows.nth(1).locator('sup')).toHaveCount(0);
    await expect(h.favRows.nth(0).locator('sup.homograph')).toHaveText('1');
    await expect(h.favRows.nth(1).locator('sup.homograph')).toHaveText('2');

    await typeSearch(page, 'mous');
    // The headword text includes the superscript, hence 'mousse1' and not 'mousse'.
    await expect.poll(() => listedHeadwords(page)).toEqual(['mousse1', 'mousse2']);
    await expect(sheetRows(page).nth(0).locator('sup.homograph')).toHaveText('1');
    await expect(sheetRows(page).nth(1).locator('sup.homograph')).toHaveText('2');
  });

  test('a new text reuses the rows it shares with the previous one', async ({ page }) => {
    await openHome(page);
    await typeSearch(page, 'ch');
    await expect.poll(() => listedHeadwords(page)).toContain('cheval');
    // The mark is a plain property of the DOM element, so it is lost if the list replaces the row
    // with a new one. Reading it back after the next letter tells a reused row from a redrawn one.
    await sheet(page)
      .locator('.word-row', { hasText: 'cheval' })
      .evaluate((row) => ((row as HTMLElement & { __kept?: boolean }).__kept = true));
    await page.getByPlaceholder('Saisir un mot').pressSequentially('e');
    await expect.poll(() => listedHeadwords(page)).toEqual(['cheval']);
    const kept = await sheet(page)
      .locator('.word-row', { hasText: 'cheval' })
      .evaluate((row) => (row as HTMLElement & { __kept?: boolean }).__kept === true);
    expect(kept).toBe(true);
  });
});
