import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { openApp, seedStorage, waitForDatabase, type StoredState } from './app';
import { useDatabaseBytes, useFixtureData } from './fixture';

/** A few fixture words, as the history and the favourites store them. */
export const WORDS = {
  abeille: { id: 3, mot: 'abeille', nature: 'nom' },
  aimer: { id: 4, mot: 'aimer', nature: 'verbe' },
  chat: { id: 8, mot: 'chat', nature: 'nom' },
  ete: { id: 14, mot: 'été', nature: 'nom' },
  mer: { id: 21, mot: 'mer', nature: 'nom' },
  zebre: { id: 32, mot: 'zèbre', nature: 'nom' },
};

export function favRecord(...words: { id: number; mot: string; nature: string }[]) {
  return Object.fromEntries(words.map((word) => [String(word.id), word]));
}

/**
 * The home screen on the fixture dictionary (or the database given), past the
 * onboarding unless the state says otherwise, with the database ready.
 */
export async function openHome(page: Page, state: StoredState = {}, database?: Buffer): Promise<void> {
  if (test.info().project.name === 'phone-landscape') await turnToLandscape(page);
  await useFixtureData(page);
  // Registered last, so it answers in place of the fixture database.
  if (database) await useDatabaseBytes(page, database);
  await seedStorage(page, { onboarding_shown: true, ...state });
  await openApp(page, '#/home');
  await expect(page.locator('app-home .search-field')).toBeVisible();
  await waitForDatabase(page);
}

/**
 * Playwright's landscape devices get a landscape viewport but keep the screen
 * angle at 0, and the app takes its orientation from the angle: turn it too.
 */
export async function turnToLandscape(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: viewport.width,
    height: viewport.height,
    deviceScaleFactor: 3,
    mobile: true,
    screenOrientation: { type: 'landscapePrimary', angle: 90 },
  });
}

/** Skips a test outside the named project (the phone project runs every test). */
export function onlyOn(info: TestInfo, project: 'phone' | 'tablet' | 'phone-landscape'): void {
  test.skip(info.project.name !== project, 'for the ' + project + ' project');
}

export const home = (page: Page) => {
  const root = page.locator('app-home');
  return {
    field: root.locator('.search-field'),
    historyRows: root.locator('.history-row'),
    favRows: root.locator('.fav-row'),
    favItems: root.locator('.fav-item'),
    view1: root.locator('.view-1'),
    view2: root.locator('.view-2'),
    views: root.locator('.views'),
    sprite: root.locator('.menu-sprite'),
    sheet: page.locator('ion-modal.search-results-modal'),
    sheetRows: page.locator('ion-modal.search-results-modal app-word-search .word-row'),
  };
};

/** Texts of the rows of a list, headword then category. */
export async function rowTexts(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) => elements.map((row) => (row.querySelector('.row-mot')?.textContent ?? '').trim()));
}

/**
 * A quick horizontal swipe over an element, as touch pointer events; the
 * gesture recognizer listens to pointer events in Chromium.
 */
export async function swipe(target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x0 = dx > 0 ? box.x + 10 : box.x + box.width - 10;
  await target.page().evaluate(
    ({ x0, y, dx }) =>
      new Promise<void>((resolve) => {
        const element = document.elementFromPoint(x0, y) ?? document.body;
        const at = (x: number, buttons: number) =>
          ({ bubbles: true, cancelable: true, composed: true, pointerId: 11, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y, buttons }) as PointerEventInit;
        element.dispatchEvent(new PointerEvent('pointerdown', at(x0, 1)));
        const steps = 6;
        let i = 0;
        const step = () => {
          i += 1;
          const x = x0 + (dx * i) / steps;
          element.dispatchEvent(new PointerEvent(i < steps ? 'pointermove' : 'pointerup', at(x, i < steps ? 1 : 0)));
          if (i < steps) setTimeout(step, 8);
          else resolve();
        };
        setTimeout(step, 8);
      }),
    { x0, y, dx },
  );
}

export function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, key);
}
