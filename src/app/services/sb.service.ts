import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { Logger } from '../logger';
import { STATUS_BAR_PLUGIN } from './plugins';
import { Utils } from './utils';

/** Status bar style and colour; does nothing outside the native shell. */
@Injectable({ providedIn: 'root' })
export class SbService {
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);

  setLight(isLight: boolean): void {
    if (!Utils.isOnNativeDevice()) return;
    this.statusBar.setStyle({ style: isLight ? Style.Light : Style.Dark }).catch((error) => Logger.log('[ERROR] status bar style', error));
  }

  /** Background colour as "#RRGGBB" (Android draws it; iOS ignores it). */
  setBackgroundColor(color: string): void {
    if (!Utils.isOnNativeDevice()) return;
    this.statusBar.setBackgroundColor({ color }).catch((error) => Logger.log('[ERROR] status bar colour', error));
  }
}
