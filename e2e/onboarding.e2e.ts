/*
 * Runs the introduction shown at a first start and checks its slides, gestures, layout and
 * colours. Each test begins with firstRun(), which opens the app with nothing stored and waits for
 * the first title. From there the locators follow the slide marked current, so a title check after
 * each tap or swipe both verifies the move and waits for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForDatabase } from './helpers/app';
import { useFixtureData } from './helpers/fixture';
import { swipe, turnToLandscape } from './helpers/home';
import { settle, swipesAttached } from './helpers/settle';

/**
 * Looked up from the page, since the modal is not sought inside the home screen.
 */
const onboarding = (page: Page) => page.locator('ion-modal.onboarding-modal app-on-boarding');
const currentTitle = (page: Page) => onboarding(page).locator('.slide.current .title');

/** A first run: nothing stored yet. */
async function firstRun(page: Page) {
  // The turn comes before the app opens, so the first layout is already the landscape one.
  if (test.info().project.name === 'phone-landscape') await turnToLandscape(page);
  await useFixtureData(page);
  await openApp(page, '#/home');
  await expect(currentTitle(page)).toHaveText('90 000 mots');
}

/**
 * A locator is resolved again at each use: after a tap, the same call gives the next slide.
 */
const currentSlide = (page: Page) => onboarding(page).locator('.slide.current');

test.describe('onboarding', () => {
  test('shows on the first run only, with the flag stored as it opens @landscape @tablet', async ({ page }) => {
    await firstRun(page);
    await expect(onboarding(page).locator('.slide.current .subtitle')).toHaveText('Intégralité du dictionnaire Quillane');
    // Read while the modal is still open, which shows that the flag does not wait for the last
    // slide.
    expect(await page.evaluate(() => localStorage.getItem('onboarding_shown'))).toBe('true');
    const modal = page.locator('ion-modal.onboarding-modal');
    const box = (await modal.boundingBox())!;
    expect(box.y).toBe(0);
    expect(box.width).toBe(page.viewportSize()!.width);

    // A reload keeps localStorage, so this start finds the flag set by the first.
    await page.reload();
    await waitForDatabase(page);
    // An absence check passes at once if the modal is merely late, so the app has to settle first.
    await settle(page);
    await expect(page.locator('ion-modal.onboarding-modal')).toHaveCount(0);
  });

  test('taps go through the three slides and close it', async ({ page }) => {
    await firstRun(page);
    await onboarding(page).locator('.slide.current').click();
    await expect(currentTitle(page)).toHaveText('Les favoris');
    await onboarding(page).locator('.slide.current').click();
    await expect(currentTitle(page)).toHaveText('Mot au hasard');
    await expect(onboarding(page).getByText('Commencer')).toBeVisible();
    await expect(onboarding(page).locator('.point.filled')).toHaveCount(1);
    // nth() counts from 0, so this is the third point. With the count of one above, it shows that
    // the points mark the current slide and do not fill up one after another.
    await expect(onboarding(page).locator('.point').nth(2)).toHaveClass(/filled/);
    await onboarding(page).locator('.slide.current').click();
    await expect(page.locator('ion-modal.onboarding-modal')).toHaveCount(0);
    // No search sheet came with it, and the field works again.
    await page.getByPlaceholder('Saisir un mot').click();
    await expect(page.locator('ion-modal.search-results-modal')).toHaveCount(1);
  });

  test('swipes: right on slide 1 stays, left goes on, right goes back', async ({ page }) => {
    await firstRun(page);
    await swipesAttached(currentSlide(page)); // the recognizers are attached a while after opening
    // There is no slide before the first, so the title has to stay the same.
    await swipe(currentSlide(page), 200);
    await expect(currentTitle(page)).toHaveText('90 000 mots');
    await swipe(currentSlide(page), -200);
    await expect(currentTitle(page)).toHaveText('Les favoris');
    await swipe(currentSlide(page), 200);
    await expect(currentTitle(page)).toHaveText('90 000 mots');
  });

  test('phones on their side leave out "Commencer" and draw the art smaller @landscape', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone-landscape');
    await firstRun(page);
    for (let i = 0; i < 2; i++) await onboarding(page).locator('.slide.current').click();
    await expect(currentTitle(page)).toHaveText('Mot au hasard');
    await expect(onboarding(page).getByText('Commencer')).toBeHidden();
    // offsetWidth is the layout width and ignores transforms, so an animation that scales the
    // picture would not change the figure.
    const width = await onboarding(page).locator('.slide.current .illustration').evaluate((img) => (img as HTMLImageElement).offsetWidth);
    expect(width).toBe(200);
  });
});

test.describe('onboarding layout', () => {
  test('on a tablet the art and texts are scaled up and centred on the screen @tablet', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'for the tablet project');
    await firstRun(page);
    const viewport = page.viewportSize()!;
    const art = currentSlide(page).locator('.illustration');
    const texts = currentSlide(page).locator('.texts');
    expect((await art.boundingBox())!.width).toBeGreaterThan(viewport.width * 0.45);
    // The sheet slides up from below while it opens: measure once the art stands still.
    let last = NaN;
    await expect
      .poll(async () => {
        const y = (await art.boundingBox())!.y;
        // On the first pass last is NaN, and a comparison with NaN is false, so the poll needs at
        // least two readings less than half a pixel apart.
        const still = Math.abs(y - last) < 0.5;
        last = y;
        return still;
      })
      .toBe(true);
    // The block of art and texts sits around the middle of the screen, not in its top third.
    const [top, bottom] = [(await art.boundingBox())!, (await texts.boundingBox())!];
    // Compares the midpoint between the top of the art and the bottom of the texts with the middle
    // of the screen. On a screen 1000 high, art starting at 250 and texts ending at 770 give 510:
    // 10 off, within the 120 allowed.
    expect(Math.abs((top.y + bottom.y + bottom.height) / 2 - viewport.height / 2)).toBeLessThan(viewport.height * 0.12);
  });

  test('follows the dark theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await firstRun(page);
    // Computed colours come back in rgb() form however the style sheet writes them, and reading
    // both in one call takes them at the same moment.
    const colours = await currentSlide(page).evaluate((slide) => ({
      slide: getComputedStyle(slide).backgroundColor,
      title: getComputedStyle(slide.querySelector('.title')!).color,
    }));
    expect(colours).toEqual({ slide: 'rgb(24, 27, 38)', title: 'rgb(248, 247, 253)' });
  });
});
