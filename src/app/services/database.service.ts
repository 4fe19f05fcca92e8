import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular';
import { Logger } from '../logger';
import { NATIVE_BRIDGE, SQLITE_PLUGIN } from './plugins';
import type { DownloadProgress } from './db-download';
import { isProgress, type DbMessage, type DbRequest, type DbResponse, type Row } from './sqlite-engine';

export type { Row } from './sqlite-engine';

/** What the service needs of a worker: the browser's Worker, or an in-process fake in tests. */
export interface DbWorkerLike {
  postMessage(message: DbRequest): void;
  onmessage: ((event: MessageEvent<DbMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate?(): void;
}

/** A query after a failed open tries again once this long has passed since it failed (each try may fetch 16 MB). */
export const AUTO_RETRY_GAP_MS = 2000;

/** Where the packaged files are served, relative to the page. */
export const DB_ASSETS = {
  database: 'assets/databases/dico.db',
  wasm: 'assets/sqljs/sql-wasm-browser.wasm',
};

function createDbWorker(): DbWorkerLike {
  return new Worker(new URL('./db.worker', import.meta.url), { type: 'module' }) as unknown as DbWorkerLike;
}

function openRequest(id: number): DbRequest {
  const base = document.baseURI;
  return { id, kind: 'open', dbUrl: new URL(DB_ASSETS.database, base).href, wasmUrl: new URL(DB_ASSETS.wasm, base).href };
}

let startedWorker: DbWorkerLike | null = null;

/**
 * Starts the browser database as the page starts, before the app bootstraps:
 * the download and the WebAssembly compilation then overlap the bundle's
 * start instead of following it. `DatabaseService` adopts this worker; its
 * own open request joins the one already under way.
 */
export function startDatabaseWorker(): void {
  if (startedWorker || Capacitor.isNativePlatform() || typeof Worker === 'undefined') return;
  try {
    startedWorker = createDbWorker();
    startedWorker.postMessage(openRequest(0));
  } catch (error) {
    startedWorker = null;
    Logger.log('[ERROR] could not start the database worker early', error);
  }
}

export const DB_WORKER_FACTORY = new InjectionToken<() => DbWorkerLike>('DbWorkerFactory', {
  factory: () => () => {
    const worker = startedWorker ?? createDbWorker();
    startedWorker = null;
    return worker;
  },
});

/**
 * Where the database stands: not asked for yet, opening (at start or on a
 * retry), ready, or unavailable (failed to open: the screens say
 * "Dictionnaire indisponible").
 */
export type DatabaseStatus = 'closed' | 'opening' | 'ready' | 'unavailable';

/**
 * Read access to the dictionary database `dico`: the native SQLite plugin on
 * phones, sql.js in a Web Worker in the browser. Every failure ends as an
 * empty result with one log line; callers never see an exception, so the
 * count of failed queries is what tells an empty answer from a failure. A
 * failed open is told apart by `status`, and tried again by `retry` or by
 * the next query.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  static readonly dbName = 'dico';
  /** Access path, chosen by `initDB`: native until the browser path is taken. */
  static isNative = true;

  private readonly sqlite = inject(SQLITE_PLUGIN);
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly alerts = inject(AlertController);
  private readonly createWorker = inject(DB_WORKER_FACTORY);

  /** Queries that failed and yielded no rows for it, since this service started. */
  failedQueries = 0;
  /**
   * Read by the results sheet and the word screen: the download while the
   * database opens, and a dictionary that failed to open, which is not the same
   * as a word not found.
   */
  readonly status = signal<DatabaseStatus>('closed');
  /** Bytes of the database received so far, in the browser; null before the first ones. */
  readonly loadProgress = signal<DownloadProgress | null>(null);

  private opened = false;
  /** The open in progress, if any: queries issued meanwhile wait for it. */
  private opening: Promise<void> | null = null;
  private native = false;
  private lastAttempt = 0;
  private alertShown = false;
  private worker: DbWorkerLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (response: DbResponse) => void>();

  async initDB(): Promise<boolean> {
    const platform = this.bridge.getPlatform();
    this.native = platform === 'ios' || platform === 'android';
    await this.open(true);
    Logger.log('INIT DB ENDED');
    // Read by the start-up benchmark: time from navigation to a usable database.
    globalThis.performance?.mark?.('dico-ready');
    return true;
  }

  /**
   * Opens the database again after a failure ("Réessayer", or the next
   * query); an open already running is shared. In the browser it is a fresh
   * worker: sql.js does not recover from a failed start in the same one.
   */
  retry(): Promise<void> {
    return this.open(false);
  }

  /**
   * Rows of one SELECT with its parameters bound in order; no rows on any failure.
   * Screens don't wait for the start sequence, so a query issued while the
   * database is being opened waits for the open (a word screen reloaded at its
   * address would otherwise stay empty); one issued before any open yields no rows.
   */
  async query(statement: string, params: readonly unknown[] = []): Promise<Row[]> {
    try {
      if (!this.opened && !this.opening && this.status() === 'unavailable' && Date.now() - this.lastAttempt >= AUTO_RETRY_GAP_MS) {
        void this.retry();
      }
      if (!this.opened && this.opening) await this.opening;
      if (!this.opened) throw new Error('database "' + DatabaseService.dbName + '" is not open');
      return DatabaseService.isNative ? await this.queryNative(statement, params) : await this.queryBrowser(statement, params);
    } catch (error) {
      this.failedQueries++;
      Logger.log('ERROR IN QUERY', statement, error);
      return [];
    }
  }

  private open(first: boolean): Promise<void> {
    if (this.opening) return this.opening;
    this.status.set('opening');
    const opening = (this.native ? (first ? this.copyFromAssets() : Promise.resolve()).then(() => this.openNative()) : this.openBrowser()).then(() => {
      this.status.set(this.opened ? 'ready' : 'unavailable');
      // Counted from the end: an open that took a 10 s stall is not tried again at once.
      this.lastAttempt = Date.now();
      this.opening = null;
    });
    this.opening = opening;
    return opening;
  }

  private async copyFromAssets(): Promise<void> {
    Logger.log('START COPY DB');
    try {
      const answer = await this.sqlite.copyFromAssets({ overwrite: true });
      Logger.log('copyFromAssets=', answer);
    } catch (error) {
      Logger.log('Error IN COPYDB', error);
    }
  }

  private async openNative(): Promise<void> {
    const database = DatabaseService.dbName;
    try {
      await this.sqlite.createConnection({ database, readonly: false, encrypted: false, mode: 'no-encryption', version: 1 });
    } catch (error) {
      Logger.log('createConnection failed, opening anyway', error);
    }
    try {
      await this.sqlite.open({ database, readonly: false });
      DatabaseService.isNative = true;
      this.opened = true;
      const check = await this.queryNative('SELECT count(*) AS total FROM mots', []);
      Logger.log('Result of check:', check);
    } catch (error) {
      Logger.log('[ERROR] opening database', error);
      await this.showOpenError(error);
    }
  }

  private async queryNative(statement: string, params: readonly unknown[]): Promise<Row[]> {
    const result = await this.sqlite.query({ database: DatabaseService.dbName, statement, values: [...params], readonly: false });
    const rows = (result.values ?? []) as Row[];
    // On iOS the plugin prepends a row describing the columns.
    return rows.length > 0 && rows[0] !== null && typeof rows[0] === 'object' && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
  }

  private async openBrowser(): Promise<void> {
    DatabaseService.isNative = false;
    this.opened = false;
    this.loadProgress.set(null);
    this.dropWorker();
    try {
      const worker = this.createWorker();
      this.worker = worker;
      worker.onmessage = (event) => {
        const message = event.data;
        if (isProgress(message)) this.loadProgress.set({ received: message.received, total: message.total });
        else this.settle(message);
      };
      worker.onerror = (event) => {
        Logger.log('[ERROR] database worker', event.message);
        // A worker that fails is done with: the next query opens a new one.
        if (this.worker === worker) {
          this.opened = false;
          if (!this.opening) this.status.set('unavailable');
        }
        this.failAll(event.message || 'database worker failed');
      };
      const response = await this.send(openRequest(0));
      if (!response.ok) throw new Error(response.error);
      this.opened = true;
    } catch (error) {
      Logger.log('[ERROR] opening the browser database', error);
      this.dropWorker();
    }
  }

  private dropWorker(): void {
    const worker = this.worker;
    this.worker = null;
    if (!worker) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate?.();
    this.failAll('database worker replaced');
  }

  private async queryBrowser(statement: string, params: readonly unknown[]): Promise<Row[]> {
    const response = await this.send({ id: 0, kind: 'query', statement, params: [...params] });
    if (!response.ok) throw new Error(response.error);
    return response.rows;
  }

  private send(request: DbRequest): Promise<DbResponse> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('no database worker'));
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...request, id });
    });
  }

  private settle(response: DbResponse): void {
    const resolve = this.pending.get(response.id);
    if (!resolve) return;
    this.pending.delete(response.id);
    resolve(response);
  }

  private failAll(error: string): void {
    for (const [id, resolve] of this.pending) resolve({ id, ok: false, error });
    this.pending.clear();
  }

  private async showOpenError(error: unknown): Promise<void> {
    if (this.alertShown) return;
    this.alertShown = true;
    const message = error instanceof Error ? error.message : String(error);
    try {
      const alert = await this.alerts.create({ message: 'Error loading db: ' + message, buttons: ['OK'] });
      await alert.present();
    } catch (alertError) {
      Logger.log('[ERROR] could not show the database alert', alertError);
    }
  }
}
