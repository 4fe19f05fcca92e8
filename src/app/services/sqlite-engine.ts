import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** A result row: column name (aliases included) to value. */
export type Row = Record<string, unknown>;

/**
 * Opens a database image with sql.js and checks that it is a dictionary:
 * a missing, truncated or corrupt file fails here, once, instead of at
 * every query.
 */
export function openDatabase(SQL: SqlJsStatic, bytes: Uint8Array): Database {
  if (bytes.length === 0) throw new Error('database file is empty');
  const db = new SQL.Database(bytes);
  try {
    db.exec('SELECT count(*) FROM mots');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Runs the first statement of `statement` with its parameters bound in order.
 * Only one statement is ever compiled, so text after a ";" never runs.
 */
export function runQuery(db: Database, statement: string, params: readonly unknown[] = []): Row[] {
  const prepared = db.prepare(statement);
  try {
    prepared.bind(params.map(toSqlValue));
    const rows: Row[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject());
    return rows;
  } finally {
    prepared.free();
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value;
  return String(value);
}

/** Messages between the database service and its worker. */
export type DbRequest =
  | { id: number; kind: 'open'; dbUrl: string; wasmUrl: string }
  | { id: number; kind: 'query'; statement: string; params: unknown[] };

/** `ms`: the statement's own time in the worker, which the keystroke benchmark sets apart from the message passing. */
export type DbResponse = { id: number; ok: true; rows: Row[]; ms?: number } | { id: number; ok: false; error: string };

/** Sent by the worker while the database downloads: bytes received and announced (0 when unknown). */
export interface DbProgress {
  kind: 'progress';
  received: number;
  total: number;
}

export type DbMessage = DbResponse | DbProgress;

export function isProgress(message: DbMessage): message is DbProgress {
  return 'kind' in message && message.kind === 'progress';
}

/**
 * The worker's request handling, apart from the worker so that tests can run
 * it in-process with sql.js in Node.
 */
export class DbEngine {
  private db: Database | null = null;
  /** The open under way or done, by database address: the page starts one before the app asks. */
  private opening: { dbUrl: string; done: Promise<void> } | null = null;

  constructor(
    private readonly loadSql: (wasmUrl: string) => Promise<SqlJsStatic>,
    private readonly fetchBytes: (url: string) => Promise<Uint8Array>,
  ) {}

  async handle(request: DbRequest): Promise<DbResponse> {
    try {
      if (request.kind === 'open') {
        if (this.opening?.dbUrl !== request.dbUrl) this.opening = { dbUrl: request.dbUrl, done: this.open(request.dbUrl, request.wasmUrl) };
        const opening = this.opening;
        try {
          await opening.done;
        } catch (error) {
          // A failed open is not kept: asking again tries again.
          if (this.opening === opening) this.opening = null;
          throw error;
        }
        return { id: request.id, ok: true, rows: [] };
      }
      if (!this.db) throw new Error('database is not open');
      const start = performance.now();
      const rows = runQuery(this.db, request.statement, request.params);
      return { id: request.id, ok: true, rows, ms: performance.now() - start };
    } catch (error) {
      return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  /**
   * The WebAssembly is fetched and compiled while the database downloads;
   * the image is only referenced here, so once sql.js has copied it into its
   * heap nothing keeps the downloaded bytes alive.
   */
  private async open(dbUrl: string, wasmUrl: string): Promise<void> {
    const [SQL, bytes] = await Promise.all([this.loadSql(wasmUrl), this.fetchBytes(dbUrl)]);
    this.db?.close();
    this.db = null;
    this.db = openDatabase(SQL, bytes);
  }
}
