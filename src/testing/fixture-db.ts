/**
 * Test wiring over the built fixture (npm run build:fixture): the real
 * DatabaseService browser path with its worker replaced by the same engine
 * running in-process on sql.js, and an asset reader over the fixture files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { Provider } from '@angular/core';
import { DB_WORKER_FACTORY, type DatabaseService, type DbWorkerLike } from '../app/services/database.service';
import { ASSET_READER } from '../app/services/entry-reader.service';
import { NATIVE_BRIDGE } from '../app/services/plugins';
import { DbEngine, type DbMessage, type DbRequest } from '../app/services/sqlite-engine';
import { SQL } from '../app/services/word-query';

export const FIXTURE_DIR = join(process.cwd(), 'e2e', 'fixture-data');

let sqlJs: Promise<SqlJsStatic> | null = null;
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ wasmBinary: readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return sqlJs;
}

/**
 * The fixture file at this packaged path ("assets/rawdb/0.json", "assets/databases/dico.db"), or an
 * error naming it when the test dictionary was not built: read inside the database engine, a missing
 * file would only turn into empty results, and tests comparing empty results would pass.
 */
export function fixtureFile(path: string): string {
  const file = join(FIXTURE_DIR, path.replace(/^.*?assets\//, ''));
  if (!existsSync(file)) throw new Error(`test dictionary file missing: ${file} (npm run build:fixture writes it)`);
  return file;
}

/** Fixture file bytes by packaged path. */
export function readFixture(path: string): Uint8Array {
  return new Uint8Array(readFileSync(fixtureFile(path)));
}

/** A worker stand-in that answers asynchronously, like the real one. */
export class InProcessDbWorker implements DbWorkerLike {
  onmessage: ((event: MessageEvent<DbMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: DbRequest[] = [];
  private readonly engine: DbEngine;

  constructor(fetchBytes: (url: string) => Promise<Uint8Array> = fixtureFetch()) {
    this.engine = new DbEngine(() => loadSqlJs(), fetchBytes);
  }

  postMessage(request: DbRequest): void {
    this.requests.push(request);
    void this.engine.handle(request).then((data) => this.onmessage?.({ data } as MessageEvent<DbMessage>));
  }
}

/** Fetches from the fixture files, once the database file is known to be there. */
function fixtureFetch(): (url: string) => Promise<Uint8Array> {
  fixtureFile('assets/databases/dico.db');
  return async (url) => readFixture(new URL(url).pathname);
}

/** Providers for a browser-path DatabaseService and an EntryReaderService on the fixture. */
export function fixtureProviders(worker: () => DbWorkerLike = () => new InProcessDbWorker()): Provider[] {
  fixtureFile('assets/databases/dico.db');
  fixtureFile('assets/rawdb/0.json');
  return [
    { provide: DB_WORKER_FACTORY, useValue: worker },
    { provide: NATIVE_BRIDGE, useValue: { getPlatform: () => 'web' } },
    { provide: ASSET_READER, useValue: async (path: string) => readFixture(path) },
  ];
}

/**
 * Opens the database and fails unless it holds rows, then fails the test if any of its
 * queries failed: the service answers a failure with no rows, and a test comparing no
 * rows with no rows would pass on a database that never opened.
 */
export async function openFixtureDatabase(db: DatabaseService, options: { failuresExpected?: boolean } = {}): Promise<void> {
  await db.initDB();
  const [row] = await db.query(SQL.count);
  expect(Number(row?.['n']), 'rows in the test dictionary').toBeGreaterThan(0);
  if (!options.failuresExpected) onTestFinished(() => expect(db.failedQueries, 'failed queries').toBe(0));
}
