/*
 * Exercises how the engine shares and retries opens, using real sql.js and a fixture database. The
 * injected download function is a mock, and its call count shows whether an open was joined or
 * started afresh.
 */
import { loadSqlJs, readFixture } from '../../testing/fixture-db';
import { DbEngine } from './sqlite-engine';

const open = (id: number) => ({ id, kind: 'open' as const, dbUrl: 'http://x/assets/databases/dico.db', wasmUrl: 'http://x/sql.wasm' });

describe('DbEngine open', () => {
  it('joins an open already under way instead of downloading the database twice', async () => {
    const fetchBytes = vi.fn(async () => readFixture('assets/databases/dico.db'));
    const engine = new DbEngine(() => loadSqlJs(), fetchBytes);
    // The first call records its open before it first awaits, so the second, with the same
    // database address, waits on that same promise.
    const [early, late] = await Promise.all([engine.handle(open(0)), engine.handle(open(1))]);
    expect(early).toEqual({ id: 0, ok: true, rows: [] });
    expect(late).toEqual({ id: 1, ok: true, rows: [] });
    // An open that has already finished is reused too.
    expect(await engine.handle(open(2))).toEqual({ id: 2, ok: true, rows: [] });
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    const answer = await engine.handle({ id: 3, kind: 'query', statement: 'SELECT count(*) AS n FROM mots', params: [] });
    expect(answer).toEqual({ id: 3, ok: true, rows: [{ n: 42 }], ms: expect.any(Number) });
  });

  it('tries again after a failed open', async () => {
    const fetchBytes = vi
      .fn<(url: string) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementation(async () => readFixture('assets/databases/dico.db'));
    const engine = new DbEngine(() => loadSqlJs(), fetchBytes);
    expect(await engine.handle(open(0))).toEqual({ id: 0, ok: false, error: 'network down' });
    // The failure cleared the remembered open, so this request downloads again; a kept rejected
    // promise would repeat "network down".
    expect(await engine.handle(open(1))).toEqual({ id: 1, ok: true, rows: [] });
    expect(fetchBytes).toHaveBeenCalledTimes(2);
  });
});
