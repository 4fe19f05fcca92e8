import { Injectable, inject, signal } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { ToastController } from '@ionic/angular';
import { ReplaySubject, filter, take, type Observable } from 'rxjs';
import { Logger } from '../logger';
import { CHUNK_COUNT, chunkPath } from './entry-file';
import { ENTRY_CACHE_PREFIX } from './offline-entries';

/** Quiet time after the database has opened before the service worker is installed. */
export const QUIET_MS = 3000;

/** The compressed database, kept by Angular's worker: with every entry file, the whole dictionary. */
const DATABASE_COPY = 'assets/databases/dico.db.gz';

const registrationGate = new ReplaySubject<void>(1);

/**
 * When the app's service worker may be registered: after the first start's
 * quiet moment. An installing worker holds the page's requests while it
 * caches the app, which made the first search wait for it.
 */
export function serviceWorkerRegistration(): Observable<void> {
  return registrationGate.pipe(take(1));
}

/** How much of the dictionary can be read offline: the share of entry files kept, and whether the rest is too. */
export interface OfflineShare {
  entries: number;
  complete: boolean;
}

/** The text of the options popover's offline line. */
export function offlineLabel(share: OfflineShare): string {
  if (share.complete) return 'Disponible hors ligne';
  return 'Hors ligne : ' + Math.floor((share.entries / CHUNK_COUNT) * 100) + ' %';
}

interface NetworkInformationLike {
  saveData?: boolean;
}

/**
 * The offline web app: installs the service worker at the first quiet
 * moment, then reads the entry files not yet kept, one at a time in the
 * background (not when the browser asks to save data), so the whole
 * dictionary becomes available offline; tells how much is; and announces a
 * new version with a toast that offers to reload.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  // Provided by the root module; absent in tests that build a screen alone.
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly toasts = inject(ToastController);

  /** Null where the browser has no service worker (or it is switched off). */
  readonly share = signal<OfflineShare | null>(null);

  private started = false;
  private fetching = false;

  /** Called once the database is open. */
  start(): void {
    if (this.started || !this.updates?.isEnabled || typeof caches === 'undefined') return;
    const updates = this.updates;
    this.started = true;
    updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => void this.announceUpdate());
    const installed = navigator.serviceWorker?.controller != null;
    void this.refreshShare();
    void whenQuiet(installed ? 0 : QUIET_MS).then(() => {
      registrationGate.next();
      if (installed) void updates.checkForUpdate().catch((error) => Logger.log('[ERROR] update check', error));
      void this.fillCache();
    });
    addEventListener('online', () => void this.fillCache());
  }

  /** Counts what the caches hold; the popover shows it. */
  async refreshShare(): Promise<OfflineShare | null> {
    try {
      const names = (await caches.keys()).filter((name) => name.startsWith(ENTRY_CACHE_PREFIX));
      const kept = new Set<string>();
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
      }
      const entries = Math.min(CHUNK_COUNT, kept.size);
      const database = (await caches.match(new URL(DATABASE_COPY, document.baseURI).href, { ignoreSearch: true })) !== undefined;
      const share = { entries, complete: database && entries === CHUNK_COUNT };
      this.share.set(share);
      return share;
    } catch (error) {
      Logger.log('[ERROR] reading the offline caches', error);
      return null;
    }
  }

  /** Reads every entry file not kept yet through the service worker, which keeps each whole one. */
  private async fillCache(): Promise<void> {
    if (this.fetching || savingData()) return;
    const worker = await controllingWorker();
    if (!worker) return;
    this.fetching = true;
    try {
      for (let n = 0; n < CHUNK_COUNT; n++) {
        const url = new URL(chunkPath(n * 1000), document.baseURI).href;
        if (await caches.match(url)) continue;
        const response = await fetch(url);
        await response.arrayBuffer();
        if (!response.ok) Logger.log('[ERROR] entry file ' + n + ' not kept offline: HTTP ' + response.status);
        await this.refreshShare();
      }
    } catch (error) {
      // Offline again: the next "online" event carries on from here.
      Logger.log('offline fill paused', error);
    } finally {
      this.fetching = false;
      await this.refreshShare();
    }
  }

  private async announceUpdate(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: 'Une nouvelle version du dictionnaire est prête.',
        position: 'bottom',
        buttons: [{ text: 'Recharger', handler: () => location.reload() }],
      });
      await toast.present();
    } catch (error) {
      Logger.log('[ERROR] update toast', error);
    }
  }
}

function savingData(): boolean {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.saveData === true;
}

/** The worker that controls the page, once it does (Angular's claims the page when it activates). */
function controllingWorker(): Promise<ServiceWorker | null> {
  const container = navigator.serviceWorker;
  if (!container) return Promise.resolve(null);
  if (container.controller) return Promise.resolve(container.controller);
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(container.controller), { once: true }));
}

/** Resolves after `ms` without a key press, a touch or a click. */
function whenQuiet(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    let timer = setTimeout(done, ms);
    const events = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    function restart() {
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    }
    function done() {
      for (const name of events) removeEventListener(name, restart, true);
      resolve();
    }
    for (const name of events) addEventListener(name, restart, { capture: true, passive: true });
  });
}
