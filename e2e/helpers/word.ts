import type { Locator, Page } from '@playwright/test';
import { encodeWordSegment } from '../../src/app/word-route';

/** The word route of a headword, with matrix parameters. */
export function wordHash(id: number, mot: string, params: Record<string, string> = {}): string {
  const matrix = Object.entries(params)
    .map(([key, value]) => `;${key}=${value}`)
    .join('');
  return `#/word/${encodeWordSegment(id, mot)}${matrix}`;
}

/** The word screen on top of the stack (earlier ones stay in the page, hidden). */
export function wordScreen(page: Page): Locator {
  return page.locator('app-word:not(.ion-page-hidden)').last();
}
