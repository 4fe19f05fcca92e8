/*
 * Drives the home screen between its history view (view 1) and its favourites view (view 2), by
 * taps on the sprite and by swipes, and checks which sprite sheet is fetched and drawn. The
 * `show-view-2` class tells which view is selected, while `data-frame` tells how far the sprite's
 * animation has got, so the two are asserted separately. Lists are seeded through `openHome`,
 * which each test calls before touching the page. Where a gesture must change nothing, the test
 * calls `settle` before looking, as there is no change to wait for.
 */
import { expect, type Page, test } from '@playwright/test';
import { WORDS, favRecord, home, openHome, rowTexts, swipe, turnToLandscape } from './helpers/home';
import { settle, swipesAttached } from './helpers/settle';

/**
 * Reads the attribute once, as a string, with no retry: wrap it in `expect.poll` wherever an
 * animation may still be running.
 */
const frame = (page: Page) => home(page).sprite.getAttribute('data-frame');
/** The sprite is between its two resting frames. */
const midAnimation = (page: Page) => expect.poll(() => frame(page)).not.toMatch(/^(0|23)$/);
/**
 * A single read, for use after `settle`: a retrying `not.toHaveClass` would pass at once, before a
 * wrong switch had time to show. A missing class attribute counts as view 1.
 */
const showsView2 = async (page: Page) => /show-view-2/.test((await home(page).views.getAttribute('class')) ?? '');

/** A long history, so the view can scroll. */
const LONG_HISTORY = Array.from({ length: 30 }, (_, i) => ({ id: 200 + i, mot: 'mot' + i, nature: 'nom' }));

test.describe('views and bottom menu', () => {
  test('the sprite switches views and rests on frame 23, then back on 0', async ({ page }) => {
    await openHome(page, { 'words-fav': favRecord(WORDS.mer) });
    const h = home(page);
    expect(await frame(page)).toBe('0');
    await h.sprite.click({ position: { x: 20, y: 20 } }); // any part of it
    await expect(h.views).toHaveClass(/show-view-2/);
    await expect.poll(() => frame(page)).toBe('23');
    await h.sprite.click({ position: { x: 240, y: 50 } });
    await expect(h.views).not.toHaveClass(/show-view-2/);
    await expect.poll(() => frame(page)).toBe('0');
  });

  // Three taps each way: an odd number ends on the other view (2, 1, 2, then 1, 2, 1), so a tap
  // that was dropped or counted twice would leave the sprite on the wrong frame.
  test('tapped again mid-animation, the sprite still comes to rest on the selected view', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    await h.sprite.click();
    // Holds the next tap until the sprite has left its resting frame; otherwise both taps could
    // land before the animation starts.
    await midAnimation(page);
    await h.sprite.click();
    await midAnimation(page);
    await h.sprite.click();
    await expect(h.views).toHaveClass(/show-view-2/);
    await expect.poll(() => frame(page)).toBe('23');
    await h.sprite.click();
    await midAnimation(page);
    await h.sprite.click();
    await midAnimation(page);
    await h.sprite.click();
    await expect(h.views).not.toHaveClass(/show-view-2/);
    await expect.poll(() => frame(page)).toBe('0');
  });

  test('the sprite shows frames of the portrait sheet at its sizes', async ({ page }) => {
    await openHome(page);
    const h = home(page);
    const style = await h.sprite.evaluate((el) => {
      const css = getComputedStyle(el);
      return { image: css.backgroundImage, size: css.backgroundSize, width: css.width, height: css.height };
    });
    // 528 / 264 gives 2 columns and 1872 / 72 gives 26 rows. Frame 23 is 11 full rows of 2 plus 1,
    // hence the offsets of 1 x 264 and 11 x 72 expected below.
    expect(style).toMatchObject({ size: '528px 1872px', width: '264px', height: '72px' });
    expect(style.image).toContain('/assets/menu/portrait/menu_smartphone.png');
    await h.sprite.click();
    await expect.poll(() => frame(page)).toBe('23');
    // Frame 23: column 1, row 11.
    expect(await h.sprite.evaluate((el) => getComputedStyle(el).backgroundPosition)).toBe('-264px -792px');
  });

  test('the sprite is drawn from the sheet of the screen\'s density @tablet', async ({ page }) => {
    const sheets: string[] = [];
    // The listener goes on before the page opens, since requests already made are not reported to
    // it.
    page.on('request', (request) => {
      if (request.url().includes('/assets/menu/')) sheets.push(new URL(request.url()).pathname);
    });
    await openHome(page);
    const density = await page.evaluate(() => Math.min(3, Math.round(devicePixelRatio)));
    const suffix = density === 1 ? '' : `@${density}x`;
    // The whole list is compared, so a sheet of another density fetched as well would not match.
    await expect.poll(() => sheets).toEqual([`/assets/menu/portrait/menu_smartphone${suffix}.png`]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the ${scheme} sprite sheet is fetched with the page, before the home screen asks for it`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openHome(page);
      // Resource timing tells who asked for each file: "link" is a link element in the page,
      // whereas an image requested by a stylesheet would be listed as "css". A single entry also
      // shows that the sheet was not fetched under a second name.
      const sheets = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/assets/menu/'))
          .map((entry) => ({ file: new URL(entry.name).pathname, by: (entry as PerformanceResourceTiming).initiatorType })),
      );
      const file = scheme === 'light' ? '/assets/menu/portrait/menu_smartphone@3x.png' : '/assets/menu/portrait/menu_smartphone_dark@3x.png';
      expect(sheets).toEqual([{ file, by: 'link' }]);
    });
  }

  test('under the dark theme the sprite comes from the dark sheet', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page);
    expect(await home(page).sprite.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('menu_smartphone_dark.png');
  });

  test('swipes: left shows favourites, right comes back; the opposite swipes change nothing', async ({ page }) => {
    // Only the history is seeded, so view 2 shows its `.empty-favs` block, which the later swipes
    // start from.
    await openHome(page, { 'words-histo': [WORDS.mer] });
    const h = home(page);
    // Without this wait the first swipe could come before anything listens, and the check that it
    // changes nothing would pass for the wrong reason.
    await swipesAttached(h.view1);
    await swipe(h.view1.locator('.home-title'), 200); // right on view 1
    await settle(page);
    expect(await showsView2(page)).toBe(false);
    await swipe(h.view1.locator('.home-title'), -200);
    await expect(h.views).toHaveClass(/show-view-2/);
    await expect.poll(() => frame(page)).toBe('23');
    await swipe(h.view2.locator('.empty-favs'), -200); // left on view 2
    await settle(page);
    expect(await showsView2(page)).toBe(true);
    await swipe(h.view2.locator('.empty-favs'), 200);
    await expect(h.views).not.toHaveClass(/show-view-2/);
    await expect.poll(() => frame(page)).toBe('0');
  });

  test('a swipe scrolls both views back to the top; a tap on the sprite does not', async ({ page }) => {
    await openHome(page, { 'words-histo': LONG_HISTORY });
    const h = home(page);
    // The 30 seeded rows make the view tall enough to reach 500; a short list would stop the
    // scroll earlier and the exact comparison below would fail.
    await h.view1.evaluate((view) => view.scrollTo({ top: 500 }));
    await h.sprite.click();
    await expect(h.views).toHaveClass(/show-view-2/);
    expect(await h.view1.evaluate((view) => view.scrollTop)).toBe(500);
    await h.sprite.click();
    await expect(h.views).not.toHaveClass(/show-view-2/);
    // The sprite is back at rest before the swipe, so the two ways of switching do not overlap.
    await expect.poll(() => frame(page)).toBe('0');
    await swipe(h.view1, -200);
    await expect(h.views).toHaveClass(/show-view-2/);
    expect(await h.view1.evaluate((view) => view.scrollTop)).toBe(0);
  });

  test('swiping to view 1 ends favourites editing; coming back shows nothing selected', async ({ page }) => {
    await openHome(page, { 'words-fav': favRecord(WORDS.abeille, WORDS.mer) });
    const h = home(page);
    await h.sprite.click();
    await page.getByRole('button', { name: 'Sélectionner des mots' }).click();
    // Selects a row on purpose, so that there is a selection to lose when the swipe ends editing.
    await h.favRows.first().click();
    await swipe(h.view2.locator('.fav-header'), 200);
    await expect(h.views).not.toHaveClass(/show-view-2/);
    await expect(h.sprite).toBeVisible();
    await expect.poll(() => frame(page)).toBe('0');
    await swipe(h.view1.locator('.home-title'), -200);
    await expect(h.views).toHaveClass(/show-view-2/);
    await expect(page.locator('app-home .fav-checkbox')).toHaveCount(0);
    // Editing has to be opened again to tell a forgotten selection from one that is merely hidden:
    // outside editing there are no checkboxes at all.
    await page.getByRole('button', { name: 'Sélectionner des mots' }).click();
    await expect(page.locator('app-home .fav-checkbox.checkbox-checked')).toHaveCount(0);
  });

  test('rows enter 100 ms apart up to the eleventh, later rows with the first; not again after a word screen', async ({ page }) => {
    await openHome(page, { 'words-histo': LONG_HISTORY.slice(0, 14) });
    const h = home(page);
    await expect(h.historyRows).toHaveCount(14);
    const delays = await h.historyRows.evaluateAll((rows) => rows.map((row) => getComputedStyle(row).animationDelay));
    // Row 0 waits 0s, row 1 0.1s and row 10 1s; the last 3 of the 14 rows start with row 0 instead
    // of extending the cascade.
    expect(delays.slice(0, 11)).toEqual(Array.from({ length: 11 }, (_, i) => i / 10 + 's'));
    expect(delays.slice(11)).toEqual(['0s', '0s', '0s']);
    await expect(h.historyRows.first()).toHaveClass(/enter-left/);

    await h.historyRows.first().click();
    await expect(page.locator('app-word')).toBeVisible();
    await page.locator('app-word').getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // The entrance class is gone after the return, so the rows do not play their entrance again.
    await expect(h.historyRows.first()).not.toHaveClass(/enter-left/);
  });

  test('the history scrolls under the search bar, which becomes sticky', async ({ page }) => {
    await openHome(page, { 'words-histo': LONG_HISTORY });
    const h = home(page);
    const bar = page.locator('app-home .search-block');
    await expect(bar).not.toHaveClass(/is-sticky/);
    await h.view1.evaluate((view) => view.scrollTo({ top: 600 }));
    await expect(bar).toHaveClass(/is-sticky/);
    const barBox = await bar.boundingBox();
    const viewBox = await h.view1.boundingBox();
    // Once stuck, the bar's top edge coincides with that of the scrolling view, give or take 2 px
    // for rounding.
    expect(Math.abs(barBox!.y - viewBox!.y)).toBeLessThan(2);
  });

  test('turning the device switches the sprite sheet and keeps both lists', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone');
    await openHome(page, { 'words-histo': [WORDS.mer, WORDS.chat], 'words-fav': favRecord(WORDS.abeille) });
    const h = home(page);
    await expect(h.historyRows).toHaveCount(2);
    await turnToLandscape(page);
    await expect(h.sprite).toHaveClass(/sprite-landscape/);
    expect(await h.sprite.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/assets/menu/paysage/menu_smartphone.png');
    expect(await rowTexts(h.historyRows)).toEqual(['mer', 'chat']);
    await h.sprite.click();
    // Polled because the favourites are read right after the tap that brings their view in.
    await expect.poll(() => rowTexts(h.favRows)).toEqual(['abeille']);
  });
});
