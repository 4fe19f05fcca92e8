/*
 * Checks two protections in the running app: markup carried by a word's address does not become
 * live elements, and a normal session raises no Content-Security-Policy report. Both tests collect
 * events in lists while they drive the app and expect those lists to be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { encodeWordSegment } from '../src/app/word-route';
import { waitForDatabase } from './helpers/app';
import { WORDS, openHome } from './helpers/home';
import { fixtureWithoutMarkupHeadwords, sheetRows, typeSearch } from './helpers/sheet';
import { wordScreen } from './helpers/word';

/** The page's record of the policy's reports, kept by an init script. */
type CspWindow = Window & { __cspViolations?: string[] };

test('markup in the address is shown as text: no link, no image fetched', async ({ page }) => {
  const outside: string[] = [];
  // Listening starts before the app opens, so requests made during start-up count too.
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });
  await openHome(page);
  const markup = '<a href="https://example.org/">Cliquez ici</a><img src="https://tracker.example/pixel.png">';
  // Changing the hash moves the running app to the word without reloading the page. The segment
  // pairs chat's real number with the markup in place of its headword.
  await page.evaluate((hash) => (location.hash = hash), '#/word/' + encodeWordSegment(WORDS.chat.id, markup));
  const word = wordScreen(page);
  // The heading shows the entry's own headword, not the address text. Waiting for it also keeps
  // the zero counts below from passing on a screen that has not rendered yet.
  await expect(word.locator('.headword').first()).toHaveText('chat');
  await expect(page.locator('a[href^="https://example.org"]')).toHaveCount(0);
  await expect(word.locator('.headword img')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test('the app runs under its Content-Security-Policy with no violation', async ({ page }) => {
  const violations: string[] = [];
  // An init script runs again in each new document, so the list starts afresh after a reload and
  // has to be read before it.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const list = ((window as CspWindow).__cspViolations ??= []);
      list.push(event.violatedDirective + ' ' + event.blockedURI + ' ' + event.sourceFile + ':' + event.lineNumber);
    });
  });
  // A second channel beside the event. The same violation may be recorded twice, which does no
  // harm as only emptiness is tested.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The fixture's hostile headwords would be reported as blocked handlers: the policy at work, not a fault.
  await openHome(page, { 'words-histo': [WORDS.aimer] }, await fixtureWithoutMarkupHeadwords());
  // Without the policy in the page, the absence of violations would mean nothing.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  // Search (the database worker and its WebAssembly), a verb's entry with its conjugation, the voice button.
  await typeSearch(page, 'aim');
  await expect(sheetRows(page).first()).toContainText('aimer');
  await sheetRows(page).first().click();
  const word = wordScreen(page);
  await expect(word.locator('.headword').first()).toHaveText('aimer');
  await expect(word.locator('.word-content')).toHaveJSProperty('offsetLeft', 0);
  await word.getByRole('button', { name: 'Lire le mot' }).first().click();
  await expect(word.locator('app-cust-lottie').first()).toBeVisible();
  await word.getByRole('tab', { name: 'Conjugaison' }).click();
  await expect(word.locator('app-word-conjugaison .mode.current')).toBeVisible();
  // The list is created by the first report, so its absence reads as no violation.
  const reported = () => page.evaluate(() => (window as CspWindow).__cspViolations ?? []);
  violations.push(...(await reported()));
  // Straight to a word at its address, as a shared link opens.
  await page.reload();
  // The reload discards the earlier ready mark with its document, so this waits for the database
  // to open anew.
  await waitForDatabase(page);
  await expect(wordScreen(page).locator('.headword').first()).toHaveText('aimer');
  violations.push(...(await reported()));
  expect(violations).toEqual([]);
});
