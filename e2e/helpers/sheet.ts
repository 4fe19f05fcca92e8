import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type Database } from 'sql.js';
import { expect, type Page } from '@playwright/test';
import type { StoredState } from './app';
import { openHome as openHomeScreen } from './home';
import { rewriteSearchIndex } from '../../tools/search-index';

/** Opens the home screen on the test dictionary, past the onboarding, with the database ready. */
export function openHome(page: Page, options: { state?: StoredState; database?: Buffer } = {}): Promise<void> {
  return openHomeScreen(page, options.state, options.database);
}

export const searchField = (page: Page) => page.getByPlaceholder('Saisir un mot');
export const sheet = (page: Page) => page.locator('ion-modal.search-results-modal app-word-search');
export const sheetRows = (page: Page) => sheet(page).locator('.word-row');
export const sheetHeadwords = (page: Page) => sheet(page).locator('.word-row .mot');

/** Focuses the field (which opens the sheet) and types the text as a user would. */
export async function typeSearch(page: Page, text: string, options: { delay?: number } = {}): Promise<void> {
  const field = searchField(page);
  const opening = (await sheet(page).count()) === 0;
  if (opening) {
    await page.evaluate(() => {
      window.__sheetPresented = false;
      window.addEventListener('ionModalDidPresent', () => (window.__sheetPresented = true), { once: true });
    });
  }
  await field.click();
  // Typing starts once the sheet is in place, as the screen hands it the field's text when it is.
  if (opening) await page.waitForFunction(() => window.__sheetPresented === true);
  await expect(sheet(page)).toBeVisible();
  await field.fill('');
  await field.pressSequentially(text, { delay: options.delay ?? 10 });
}

/** The headwords the sheet lists, in order. */
export async function listedHeadwords(page: Page): Promise<string[]> {
  return (await sheetHeadwords(page).allTextContents()).map((text) => text.trim());
}

/** The test dictionary database as changed by `edit`, its search index written again from the changed rows. */
export async function editedFixture(edit: (db: Database) => void): Promise<Buffer> {
  const SQL = await initSqlJs({ wasmBinary: readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  const db = new SQL.Database(readFileSync(join(process.cwd(), 'e2e', 'fixture-data', 'databases', 'dico.db')));
  edit(db);
  rewriteSearchIndex(db);
  const bytes = Buffer.from(db.export());
  db.close();
  return bytes;
}

/**
 * The test dictionary with `count` more headwords "<prefix>001"... appended,
 * enough to need several pages of 50.
 */
export function fixtureWithExtraWords(prefix: string, count: number): Promise<Buffer> {
  return editedFixture((db) => {
    const insert = db.prepare('INSERT INTO mots (id, mot, nature, mot_search, keywords, mot_tri, poids) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (let i = 1; i <= count; i++) {
      const mot = prefix + String(i).padStart(3, '0');
      insert.run([50_000 + i, mot, 'nom', ',' + mot + ',', '', 'zz' + String(i).padStart(4, '0'), 1000 + i]);
    }
    insert.free();
  });
}

/** The test dictionary without its hostile headwords (markup with handlers), as the packaged one is. */
export function fixtureWithoutMarkupHeadwords(): Promise<Buffer> {
  return editedFixture((db) => db.run("DELETE FROM mots WHERE mot LIKE '%<%'"));
}
