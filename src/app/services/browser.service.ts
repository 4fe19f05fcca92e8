import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Logger } from '../logger';
import { Utils } from './utils';

export type BrowserPlugin = Pick<typeof Browser, 'open'>;
export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('Browser', {
  factory: () => ({ open: (options) => Browser.open(options) }),
});

/** What the page itself offers: a new window, a message box, a reload. */
export interface PageWindow {
  open(url: string, target: string): unknown;
  alert(message: string): void;
  reload(): void;
}
export const PAGE_WINDOW = new InjectionToken<PageWindow>('PageWindow', {
  factory: () => ({
    open: (url, target) => window.open(url, target),
    alert: (message) => window.alert(message),
    reload: () => window.location.reload(),
  }),
});

/** The system browser for outside addresses, and the plain message box and reload of the page. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly page = inject(PAGE_WINDOW);

  async open(url: string): Promise<void> {
    if (!Utils.isOnNativeDevice()) {
      this.page.open(url, '_blank');
      return;
    }
    try {
      await this.browser.open({ url });
    } catch (error) {
      Logger.log('[ERROR] system browser', error);
    }
  }

  showMessage(message: string): void {
    this.page.alert(message);
  }

  reload(): void {
    this.page.reload();
  }
}
