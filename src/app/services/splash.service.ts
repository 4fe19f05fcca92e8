/*
 * Hides the native launch screen through an injected plugin, which a provider can replace. In a
 * browser it returns before touching the plugin.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Logger } from '../logger';
import { Utils } from './utils';

export type SplashPlugin = Pick<typeof SplashScreen, 'hide'>;
export const SPLASH_PLUGIN = new InjectionToken<SplashPlugin>('SplashScreen', {
  factory: () => ({ hide: (options) => SplashScreen.hide(options) }),
});

/** The native launch screen; a browser shows none. */
@Injectable({ providedIn: 'root' })
export class SplashService {
  private readonly splash = inject(SPLASH_PLUGIN);

  hide(): void {
    if (!Utils.isOnNativeDevice()) return;
    // Callers get no promise to await, so a rejection has to be handled here or it would go
    // unhandled.
    this.splash.hide().catch((error) => Logger.log('[ERROR] splash hide', error));
  }
}
