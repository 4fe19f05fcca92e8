/*
 * Runs the app in a browser and checks what surrounds its screens: the landing route, the page
 * globals, the root view's flags, the theme and the database worker. Each test sets its data
 * source before openApp, so the app meets it at start-up, as it does seeded settings and the first
 * emulated colour scheme. Results come from the URL, the DOM or rootView, and are polled where the
 * app reacts while already running. The worker tests pass the URL of the worker that openApp
 * returns to queryThroughWorker.
 */
import { expect, test } from '@playwright/test';
import { openApp, queryThroughWorker, rootView, seedStorage } from './helpers/app';
import { useDatabaseBytes, useFixtureData } from './helpers/fixture';
import { sheet, typeSearch } from './helpers/sheet';

test.describe('start-up', () => {
  test('an empty location lands on the home route', async ({ page }) => {
    await useFixtureData(page);
    await openApp(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page).toHaveTitle('Dictionnaire Quillane');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
  });

  test('the page defines its globals and the notch referential', async ({ page }) => {
    await useFixtureData(page);
    await openApp(page);
    // One evaluate gathers everything as plain values: functions and elements cannot cross from
    // the page to the test, hence the typeof and the double negation.
    const globals = await page.evaluate(() => ({
      paq: Array.isArray(window._paq),
      info: window.ZERIDA_INFO,
      switchTheme: typeof window.switchTheme,
      referential: !!document.getElementById('referential'),
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
    }));
    // A partial match: info may carry other fields beside db_version.
    expect(globals).toMatchObject({ paq: true, info: { db_version: '20220217-1' }, switchTheme: 'function', referential: true });
    expect(globals.viewport).toContain('maximum-scale=1.0');
    expect(globals.viewport).toContain('viewport-fit=cover');
  });

  test('the root view carries the phone and portrait flags', async ({ page }) => {
    await useFixtureData(page);
    await openApp(page);
    const { classes } = await rootView(page);
    expect(classes).toEqual(expect.arrayContaining(['is-not-a-tablet', 'orientation-portrait']));
  });

  test('a tablet is flagged as one @tablet', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet');
    await useFixtureData(page);
    await openApp(page);
    await expect.poll(async () => (await rootView(page)).classes).toContain('is-a-tablet');
  });
});

test.describe('theme', () => {
  test('follows the system preference, also when it changes while running', async ({ page }) => {
    await useFixtureData(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    expect(await rootView(page)).toMatchObject({ theme: 'dark' });
    expect((await rootView(page)).classes).toContain('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await rootView(page)).theme).toBe('');
    expect((await rootView(page)).classes).not.toContain('dark');
  });

  test('the forced setting wins over a light system preference', async ({ page }) => {
    await useFixtureData(page);
    await seedStorage(page, { force_darkmode: true });
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    expect(await rootView(page)).toMatchObject({ theme: 'dark' });
    // Emulating light again would change nothing, so the preference passes through dark to make a
    // real change back to light.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await rootView(page)).toMatchObject({ theme: 'dark' });
  });

  test('the shell hook sets only the theme attribute', async ({ page }) => {
    await useFixtureData(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await page.evaluate(() => window.switchTheme('light'));
    const state = await rootView(page);
    expect(state.theme).toBe('');
    // The system preference is still dark: the class follows it, while the hook moved the
    // attribute alone.
    expect(state.classes).toContain('dark');
  });
});

test.describe('database worker', () => {
  test('answers a query with fixture rows', async ({ page }) => {
    await useFixtureData(page);
    const worker = await openApp(page);
    // The pattern wants a comma right before "ch", so "ch" in the middle of a term does not match.
    // ORDER BY makes the expected list stable.
    const { opened, answer } = await queryThroughWorker(page, worker.url(), 'SELECT id, mot FROM mots WHERE mot_search LIKE ? ORDER BY poids', ['%,ch%']);
    expect(opened.ok).toBe(true);
    expect(answer.rows?.map((row) => row.mot)).toEqual(['chat', 'cheval', 'chou-fleur']);
  });

  test('a word address opened directly waits for the database and shows its entry', async ({ page }) => {
    await seedStorage(page, { onboarding_shown: true });
    await useFixtureData(page);
    // Percent-encoding first leaves only ASCII to encode as base64: "chat" gives "8-Y2hhdA==".
    const segment = '8-' + Buffer.from(encodeURIComponent('chat')).toString('base64');
    await openApp(page, '#/word/' + segment);
    await expect(page.locator('section.panel[data-key="definition"]')).toContainText('chat');
  });

  test('a corrupt database file leaves the app running, the sheet saying the dictionary is unavailable', async ({ page }) => {
    const errors: string[] = [];
    // Registered before openApp, so that errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await seedStorage(page, { onboarding_shown: true });
    // The 16 bytes that open every SQLite file, then 7000 bytes of junk: the header text alone
    // does not give the damage away.
    await useDatabaseBytes(page, Buffer.from('SQLite format 3\0' + 'garbage'.repeat(1000)));
    const worker = await openApp(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText('Rechercher', { exact: true })).toBeVisible();
    // A search still answers: not with "Mot introuvable", which would say the word does not exist.
    await typeSearch(page, 'chat');
    await expect(sheet(page).getByText('Dictionnaire indisponible')).toBeVisible();
    // Checked after the other message is visible, since an empty sheet would also have a count of
    // 0.
    await expect(sheet(page).getByText('Mot introuvable')).toHaveCount(0);
    const { opened, answer } = await queryThroughWorker(page, worker.url(), 'SELECT count(*) AS n FROM mots');
    // Both requests still get an answer: the worker reports the failure and does not leave the
    // caller waiting.
    expect(opened.ok).toBe(false);
    expect(answer.ok).toBe(false);
    expect(errors).toEqual([]);
  });
});
