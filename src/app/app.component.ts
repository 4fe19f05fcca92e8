import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Logger } from './logger';
import { SharedVar } from './shared.var';
import { DatabaseService } from './services/database.service';
import { EventNames, Events } from './services/events.service';
import { OfflineService } from './services/offline.service';
import { NATIVE_BRIDGE } from './services/plugins';
import { SbService } from './services/sb.service';
import { ScreenService } from './services/screen.service';
import { StorageDefaults, StorageKeys, SyncStorageService } from './services/sync-storage.service';

/** The marker through which the Android shell reports its dark mode. */
export const ANDROID_DARK_MARKER = 'mydark:true';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly database = inject(DatabaseService);
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly statusBar = inject(SbService);
  private readonly storage = inject(SyncStorageService);
  private readonly events = inject(Events);
  private readonly offline = inject(OfflineService);
  // Created with the root component: flags the root view and announces the orientation once.
  private readonly screen = inject(ScreenService);
  private readonly root = document.body;
  private colorSchemeFollowed = false;

  constructor() {
    void this.initializeApp();
    // Decided before the constructor returns, so the first paint has the right theme.
    this.initDarkMode();
    // The attribute carries every dark colour and the flag the images and the status bar: flipping only the flag
    // left light icons on light bars and a white bottom menu under a dark page, so both follow the switch.
    this.events.subscribe(EventNames.askSwitch, () => {
      const dark = !this.root.classList.contains('dark');
      this.setThemeAttribute(dark);
      this.toggleDarkTheme(dark);
    });
    this.events.subscribe(EventNames.toggleDarkmode, (forced: boolean) => {
      this.setThemeAttribute(forced === true);
      this.toggleDarkTheme(forced === true);
    });
  }

  async initializeApp(): Promise<void> {
    try {
      await this.platform.ready();
      await this.database.initDB();
      SharedVar.platformName = this.bridge.getPlatform();
      // After the open, so the service worker's install never competes with the first download.
      if (SharedVar.platformName === 'web') this.offline.start();
    } catch (error) {
      console.error('[ERROR] start sequence', error);
    }
    Logger.log('ALL IS OK');
  }

  /** Forced setting first, then the Android shell's marker, then the system preference. */
  initDarkMode(): void {
    let dark: boolean;
    if (this.storage.getValue(StorageKeys.forceDarkmode, StorageDefaults.forceDarkmode) === true) {
      dark = true;
    } else if (this.bridge.getPlatform() === 'android') {
      dark = navigator.userAgent === ANDROID_DARK_MARKER;
    } else {
      const preference = window.matchMedia?.('(prefers-color-scheme: dark)');
      dark = preference?.matches === true;
      if (preference && !this.colorSchemeFollowed) {
        this.colorSchemeFollowed = true;
        preference.addEventListener('change', () => this.initDarkMode());
      }
    }
    this.setThemeAttribute(dark);
    this.toggleDarkTheme(dark);
  }

  toggleDarkTheme(dark: boolean): void {
    this.root.classList.toggle('dark', dark);
    this.events.publish(EventNames.toggleDark);
    this.statusBar.setLight(!dark);
  }

  private setThemeAttribute(dark: boolean): void {
    this.root.setAttribute('data-theme', dark ? 'dark' : '');
  }
}
