/*
 * Runs the axe checker on a series of screens in the light and the dark theme, one Playwright test
 * per pair. A test opens a home screen seeded with STATE, lets the screen's show function bring it
 * up, waits until nothing moves, then expects an empty list of blocking findings. The show
 * functions that act on the page end by waiting for what they opened, so axe does not measure a
 * half-drawn screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodeWordSegment } from '../src/app/word-route';
import { axeViolations, blocking, type AxeFinding } from './helpers/axe';
import { WORDS, favRecord, home, openHome } from './helpers/home';
import { overlaysPresented, settle, trackOverlayEntrances } from './helpers/settle';
import { sheetRows, typeSearch } from './helpers/sheet';

// axe is injected as an inline script, which the page's own policy forbids.
test.use({ bypassCSP: true });

/**
 * Neither list may be empty: the favourites view waits for a first row, and the home case is meant
 * to show history.
 */
const STATE = {
  'words-histo': [WORDS.chat, WORDS.ete, WORDS.mer],
  'words-fav': favRecord(WORDS.chat, WORDS.abeille),
};

/** Each screen and popover the user meets, brought up from a fresh home screen. */
const SCREENS: { name: string; show: (page: Page) => Promise<void> }[] = [
  { name: 'home with history', show: () => Promise.resolve() },
  {
    name: 'results sheet',
    show: async (page) => {
      await typeSearch(page, 'a');
      await expect(sheetRows(page).first()).toBeVisible();
    },
  },
  {
    name: 'no-results sheet with suggestions',
    show: async (page) => {
      // The text must match no headword of the test data, or the message never shows.
      await typeSearch(page, 'chaq');
      await expect(page.getByText('Mot introuvable')).toBeVisible();
    },
  },
  {
    name: 'favourites view',
    show: async (page) => {
      await home(page).sprite.click();
      await expect(home(page).favRows.first()).toBeInViewport();
    },
  },
  {
    name: 'search options popover',
    show: async (page) => {
      await page.locator('app-home .settings-button').filter({ visible: true }).first().click();
      await expect(page.locator('ion-popover.search-options-popover .search-option')).toHaveCount(3);
    },
  },
  {
    name: 'text size popover',
    show: async (page) => {
      await page.locator('app-home .font-size-button').filter({ visible: true }).first().click();
      await expect(page.locator('ion-popover app-font-sizer')).toBeVisible();
    },
  },
  {
    name: 'entry',
    show: async (page) => {
      // Changing the hash moves the running app to the entry without a new page load.
      await page.evaluate((hash) => (location.hash = hash), `#/word/${encodeWordSegment(2, 'abaisser')}`);
      // Ionic keeps pages left behind in the DOM with ion-page-hidden, so the selector skips them.
      await expect(page.locator('app-word:not(.ion-page-hidden) .section-menu')).toBeVisible();
      await expect(page.locator('app-word:not(.ion-page-hidden) .parsed-content').first()).toBeVisible();
    },
  },
];

function describeFindings(findings: AxeFinding[]): string {
  // Three targets at most per finding: one with twelve failing elements prints its first three.
  return findings.map((f) => `${f.impact} ${f.id}: ${f.help} — ${f.targets.slice(0, 3).join(', ')}\n  ${f.summary}`).join('\n');
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme} theme`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical violation @landscape @tablet`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await trackOverlayEntrances(page);
        await openHome(page, STATE);
        await screen.show(page);
        // Entrance animations fade rows and popovers in: measure colours once everything stands still.
        await overlaysPresented(page);
        await settle(page);
        const findings = await axeViolations(page);
        // The same findings serve as the failure message, so a red test names the rules and
        // elements.
        expect(blocking(findings), describeFindings(blocking(findings))).toEqual([]);
      });
    }
  });
}
