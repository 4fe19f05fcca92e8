/*
 * Drives `DatabaseService` down both of its access paths: the browser one against an in-process
 * worker, the phone one against a fake plugin that records its calls. Each describe block has its
 * own `setUp`, which registers the fakes and injects the service. Failures are observed through
 * empty rows, `status`, `failedQueries` and log lines, since `query` turns an exception into an
 * empty result. Reopening depends on the clock: a query that closely follows a failed open gives
 * up instead of opening again, and several expectations count on that. `DatabaseService.isNative`
 * is static, so its value outlives the test that set it until another open changes it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AUTO_RETRY_GAP_MS, DatabaseService } from './database.service';
import { NATIVE_BRIDGE, SQLITE_PLUGIN } from './plugins';
import { InProcessDbWorker, fixtureProviders } from '../../testing/fixture-db';

/** The log lines of failed queries while `run` goes on. */
async function failureLines(run: () => Promise<unknown>): Promise<string[]> {
  // Silences the console and captures it at once. A failed query logs the marker first and its
  // statement second, so the filter on `call[0]` leaves out the open and start-up lines and
  // `call[1]` is the SQL text.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await run();
    return log.mock.calls.filter((call) => call[0] === 'ERROR IN QUERY').map((call) => String(call[1]));
  } finally {
    // Runs even when an expectation inside `run` throws, so a failing test does not leave the
    // console muted for the next ones.
    log.mockRestore();
  }
}

function alertFake() {
  // The service awaits `create` and then `present` on what it resolves to, so both are async here.
  // `_options` is declared, though unused, to give `mock.calls[0][0].message` a type.
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async (_options: { message: string }) => ({ present }));
  return { create, present };
}

describe('DatabaseService in the browser', () => {
  function setUp(worker = () => new InProcessDbWorker()) {
    // The service injects an `AlertController` when it is constructed, so the browser tests need
    // the fake too, although the browser path shows no alert.
    TestBed.configureTestingModule({ providers: [...fixtureProviders(worker), { provide: AlertController, useValue: alertFake() }] });
    return TestBed.inject(DatabaseService);
  }

  it('answers queries with fixture rows once open, with bound parameters', async () => {
    const db = setUp();
    expect(await db.initDB()).toBe(true);
    expect(DatabaseService.isNative).toBe(false);
    const rows = await db.query('SELECT id, mot FROM mots WHERE id = ? ORDER BY poids', [11]);
    // Two rows share id 11, so an id alone does not identify a row of `mots`; `ORDER BY poids`
    // fixes which spelling comes first.
    expect(rows).toEqual([
      { id: 11, mot: 'clé' },
      { id: 11, mot: 'clef' },
    ]);
    expect(db.failedQueries).toBe(0);
  });

  it('yields no rows before the database is open, and counts and logs the failure', async () => {
    // `initDB` is not called: the status is still `closed`, not `unavailable`, so the query starts
    // no open of its own and fails at once.
    const db = setUp();
    const lines = await failureLines(async () => expect(await db.query('SELECT count(*) AS n FROM mots')).toEqual([]));
    expect(lines).toEqual(['SELECT count(*) AS n FROM mots']);
    expect(db.failedQueries).toBe(1);
  });

  it('lets a query issued while the database opens wait for it', async () => {
    const db = setUp();
    // Not awaited on purpose. `initDB` runs synchronously far enough to record the open in
    // progress, so the query on the next line finds it and waits instead of failing.
    const opening = db.initDB();
    const early = db.query('SELECT count(*) AS n FROM mots');
    await opening;
    expect(await early).toEqual([{ n: 42 }]);
  });

  it('yields no rows for a failing statement and keeps working', async () => {
    const db = setUp();
    await db.initDB();
    const lines = await failureLines(async () => expect(await db.query('SELECT nope FROM nowhere')).toEqual([]));
    expect(lines).toEqual(['SELECT nope FROM nowhere']);
    expect(db.failedQueries).toBe(1);
    // The failure belongs to the statement, not to the connection: the same worker answers the
    // next query and the count stays at 1.
    expect(await db.query('SELECT count(*) AS n FROM mots')).toEqual([{ n: 42 }]);
    expect(db.failedQueries).toBe(1);
  });

  it('never runs a second statement smuggled after a semicolon', async () => {
    const db = setUp();
    await db.initDB();
    const text = "x'; DROP TABLE mots; --";
    // The whole text is bound as one value and compared with `mot`, so its quote and semicolon are
    // not read as SQL.
    expect(await db.query('SELECT id FROM mots WHERE mot = ?', [text])).toEqual([]);
    await db.query('SELECT 1; DROP TABLE mots');
    // The result of the two-statement call is left unchecked; what matters is that the table still
    // holds its 42 rows.
    expect((await db.query('SELECT count(*) AS n FROM mots'))[0]).toEqual({ n: 42 });
  });

  it('reports the bytes received while it opens, then that it is open', async () => {
    class ReportingWorker extends InProcessDbWorker {
      override postMessage(request: Parameters<InProcessDbWorker['postMessage']>[0]): void {
        // Sent before the open request is passed on, so progress arrives while the open is
        // pending. It reaches the service because `onmessage` is assigned before the request is
        // posted.
        if (request.kind === 'open') this.onmessage?.({ data: { kind: 'progress', received: 10, total: 40 } } as MessageEvent);
        super.postMessage(request);
      }
    }
    const db = setUp(() => new ReportingWorker());
    expect(db.status()).toBe('closed');
    const opening = db.initDB();
    expect(db.status()).toBe('opening');
    await opening;
    expect(db.loadProgress()).toEqual({ received: 10, total: 40 });
    expect(db.status()).toBe('ready');
  });

  // Each row gives the word for the test title and the fetch function handed to the worker: one
  // rejects, one returns bytes that are not a database, one returns none.
  it.each([
    ['missing', async () => { throw new Error('HTTP 404'); }],
    ['corrupt', async () => new TextEncoder().encode('this is not a database file at all, just text'.repeat(200))],
    ['empty', async () => new Uint8Array()],
  ])('keeps running with empty results when the database file is %s', async (_case, fetchBytes) => {
    const db = setUp(() => new InProcessDbWorker(fetchBytes));
    // `initDB` resolves to true even when the open failed; `status` is what carries the outcome.
    expect(await db.initDB()).toBe(true);
    expect(db.status()).toBe('unavailable');
    // Issued well within `AUTO_RETRY_GAP_MS` of the failure, so it does not reopen and counts as
    // one failed query.
    expect(await db.query('SELECT count(*) AS n FROM mots')).toEqual([]);
    expect(db.failedQueries).toBe(1);
  });
});

describe('DatabaseService after a failed open', () => {
  // Each worker is a new one: the first `failures` of them cannot fetch the database.
  function setUp(failures: number) {
    const workers: InProcessDbWorker[] = [];
    let made = 0;
    const factory = () => {
      // `made` counts the workers built so far: with `failures` = 1 the first gives 0 < 1 and is
      // broken, the second gives 1 < 1 and works.
      const broken = made++ < failures;
      const worker = new InProcessDbWorker(broken ? async () => { throw new Error('HTTP 404'); } : undefined);
      workers.push(worker);
      return worker;
    };
    TestBed.configureTestingModule({ providers: [...fixtureProviders(factory), { provide: AlertController, useValue: alertFake() }] });
    return { db: TestBed.inject(DatabaseService), workers };
  }
  // Puts back the real `Date.now`, which the gap test below replaces.
  afterEach(() => vi.restoreAllMocks());

  it('reports opening, then unavailable, and recovers on a retry in a fresh worker', async () => {
    const { db, workers } = setUp(1);
    expect(db.status()).toBe('closed');
    const opening = db.initDB();
    expect(db.status()).toBe('opening');
    await opening;
    expect(db.status()).toBe('unavailable');
    // An explicit retry ignores the gap that holds back queries, so the clock needs no change
    // here.
    await db.retry();
    expect(db.status()).toBe('ready');
    expect(workers.length).toBe(2);
    expect(Number((await db.query('SELECT count(*) AS n FROM mots'))[0]?.['n'])).toBeGreaterThan(0);
  });

  it('shares one retry between the callers that ask at once', async () => {
    const { db, workers } = setUp(1);
    await db.initDB();
    // The first call records its open before returning, so the second gets the same promise: one
    // failed worker plus one new one makes 2.
    await Promise.all([db.retry(), db.retry()]);
    expect(workers.length).toBe(2);
  });

  it('lets the next query after a failure open again, at most once per gap', async () => {
    const { db, workers } = setUp(2);
    let now = 1_000_000;
    // Both the time of the last attempt and the gap check read `Date.now`, so moving `now` by hand
    // replaces real waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await db.initDB();
    // The open failed at 1,000,000 and the clock has not moved: 0 ms is under the gap, so no
    // worker is built.
    expect(await db.query('SELECT count(*) AS n FROM mots')).toEqual([]);
    expect(workers.length).toBe(1);
    // Now 1,002,000: exactly the 2000 ms gap, which is enough because the check is `>=`. The
    // second worker is broken too, and its failure restarts the gap from here.
    now += AUTO_RETRY_GAP_MS;
    expect(await db.query('SELECT count(*) AS n FROM mots')).toEqual([]);
    expect(workers.length).toBe(2);
    now += AUTO_RETRY_GAP_MS;
    expect(Number((await db.query('SELECT count(*) AS n FROM mots'))[0]?.['n'])).toBeGreaterThan(0);
    expect(db.status()).toBe('ready');
  });
});

describe('DatabaseService on a phone', () => {
  function nativeFake(overrides: Partial<Record<'copyFromAssets' | 'createConnection' | 'open' | 'query', () => Promise<unknown>>> = {}) {
    const calls: string[] = [];
    const record =
      (name: string, result: () => Promise<unknown>) =>
      async (options: unknown) => {
        // Recorded before the result runs, so a step that rejects still appears in `calls`.
        calls.push(name + ' ' + JSON.stringify(options));
        return result();
      };
    const plugin = {
      copyFromAssets: vi.fn(record('copyFromAssets', overrides.copyFromAssets ?? (async () => undefined))),
      createConnection: vi.fn(record('createConnection', overrides.createConnection ?? (async () => undefined))),
      open: vi.fn(record('open', overrides.open ?? (async () => undefined))),
      query: vi.fn(record('query', overrides.query ?? (async () => ({ values: [{ total: 5 }] })))),
    };
    return { plugin, calls };
  }

  function setUp(platform: string, plugin: unknown) {
    const alerts = alertFake();
    TestBed.configureTestingModule({
      providers: [
        { provide: SQLITE_PLUGIN, useValue: plugin },
        { provide: NATIVE_BRIDGE, useValue: { getPlatform: () => platform } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    return { db: TestBed.inject(DatabaseService), alerts };
  }

  it('copies over the working copy, connects, opens and checks, in that order', async () => {
    const { plugin, calls } = nativeFake();
    const { db } = setUp('android', plugin);
    await db.initDB();
    expect(DatabaseService.isNative).toBe(true);
    // The last call is the row count that the service runs as a check once the database is open.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['copyFromAssets', 'createConnection', 'open', 'query']);
    expect(plugin.copyFromAssets).toHaveBeenCalledWith({ overwrite: true });
    expect(plugin.createConnection).toHaveBeenCalledWith(expect.objectContaining({ database: 'dico', readonly: false }));
    expect(plugin.open).toHaveBeenCalledWith({ database: 'dico', readonly: false });
    expect(calls[3]).toContain('count(*)');
  });

  it('goes on when the copy and the connection fail', async () => {
    const { plugin } = nativeFake({
      copyFromAssets: async () => { throw new Error('no asset'); },
      createConnection: async () => { throw new Error('Connection dico already exists'); },
    });
    const { db, alerts } = setUp('ios', plugin);
    await db.initDB();
    // Errors from the copy and from `createConnection` are logged and passed over; a failing
    // `open` is what would raise the alert.
    expect(plugin.open).toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
    expect(await db.query('SELECT 1')).toEqual([{ total: 5 }]);
  });

  it('drops the column description row that iOS puts first', async () => {
    const values = [{ ios_columns: ['id', 'mot'] }, { id: 1, mot: 'a' }];
    const { plugin } = nativeFake({ query: async () => ({ values }) });
    const { db } = setUp('ios', plugin);
    await db.initDB();
    expect(await db.query('SELECT id, mot FROM mots', [])).toEqual([{ id: 1, mot: 'a' }]);
    // Removes the description row from the array the fake keeps returning. The first row is now
    // real data and must not be dropped.
    values.shift();
    expect(await db.query('SELECT id, mot FROM mots', [])).toEqual([{ id: 1, mot: 'a' }]);
  });

  it('shows the open failure once and then yields no rows', async () => {
    const { plugin } = nativeFake({ open: async () => { throw new Error('disk I/O error'); } });
    const { db, alerts } = setUp('android', plugin);
    const opening = db.initDB();
    const early = db.query('SELECT 1'); // waits for the open, which fails
    await opening;
    expect(await early).toEqual([]);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(alerts.create.mock.calls[0][0].message).toBe('Error loading db: disk I/O error');
    expect(alerts.present).toHaveBeenCalledTimes(1);
    expect(await db.query('SELECT 1')).toEqual([]);
    // One for the query that waited on the open, one for the query after it, which came too soon
    // to try again.
    expect(db.failedQueries).toBe(2);
  });

  it('yields no rows when the plugin rejects a query', async () => {
    let fail = false;
    const { plugin } = nativeFake({ query: async () => { if (fail) throw new Error('syntax'); return { values: [] }; } });
    const { db } = setUp('android', plugin);
    await db.initDB();
    expect(db.failedQueries).toBe(0);
    // Turned on after `initDB`, whose row count also goes through the plugin's `query`: a
    // rejection there would be handled as an open error and show the alert.
    fail = true;
    expect(await db.query('SELEC')).toEqual([]);
    expect(db.failedQueries).toBe(1);
  });
});
