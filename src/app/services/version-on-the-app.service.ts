/*
 * Gives the installed app version on a device, and the text "web" elsewhere or when the plugin
 * call fails.
 */
import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { APP_PLUGIN } from './plugins';
import { Utils } from './utils';

@Injectable({ providedIn: 'root' })
export class VersionOnTheAppService {
  private readonly app = inject(APP_PLUGIN);

  /** The installed version on a device, "web" elsewhere. */
  async getAppVersion(): Promise<string> {
    if (!Utils.isOnNativeDevice()) return 'web';
    try {
      // Awaited here so that a rejected call reaches the catch.
      return (await this.app.getInfo()).version;
    } catch (error) {
      Logger.log('[ERROR] app version', error);
      return 'web';
    }
  }
}
