import { Injectable, InjectionToken, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Logger } from '../logger';
import { NATIVE_BRIDGE } from './plugins';
import { Utils } from './utils';

export type KeyboardPlugin = Pick<typeof Keyboard, 'hide' | 'setAccessoryBarVisible'>;
export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardPlugin>('Keyboard', {
  factory: () => ({
    hide: () => Keyboard.hide(),
    setAccessoryBarVisible: (options) => Keyboard.setAccessoryBarVisible(options),
  }),
});

/** The on-screen keyboard; a browser has none to drive, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly keyboard = inject(KEYBOARD_PLUGIN);
  private readonly bridge = inject(NATIVE_BRIDGE);

  hide(): void {
    if (!Utils.isOnNativeDevice()) return;
    this.keyboard.hide().catch((error) => Logger.log('[ERROR] keyboard hide', error));
  }

  /** The bar above the iOS keyboard (previous, next, done) is of no use to a single field. */
  hideAccessoryBar(): void {
    if (!Utils.isOnNativeDevice() || this.bridge.getPlatform() !== 'ios') return;
    this.keyboard.setAccessoryBarVisible({ isVisible: false }).catch((error) => Logger.log('[ERROR] keyboard accessory bar', error));
  }
}
