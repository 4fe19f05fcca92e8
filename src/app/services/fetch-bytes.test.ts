/*
 * Runs fetchBytes against a stubbed global fetch whose body is a hand-fed stream, covering a
 * complete read, an HTTP error and a stall. The stub listens to the abort signal it is given,
 * which is how the stall timer reaches the body.
 */
import { STALL_TIMEOUT_MS, fetchBytes } from './fetch-bytes';

/** A response whose body gives these chunks, then stalls for good when `stallAfter` is set. */
function respond(chunks: Uint8Array[], options: { status?: number; stallAfter?: boolean; length?: number } = {}) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      let i = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (i < chunks.length) return controller.enqueue(chunks[i++]);
          if (!options.stallAfter) return controller.close();
          // Stays pending until the stall timer aborts; rejecting with the signal's reason makes
          // the body fail with the stall message.
          return new Promise<void>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
        },
      });
      const headers = options.length ? { 'content-length': String(options.length) } : undefined;
      return new Response(body, { status: options.status ?? 200, headers });
    }),
  );
}

describe('fetchBytes', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('gives every byte, in order', async () => {
    respond([new Uint8Array([1, 2]), new Uint8Array([3, 4, 5])], { length: 5 });
    expect([...(await fetchBytes('http://x/a'))]).toEqual([1, 2, 3, 4, 5]);
  });

  it('fails on an HTTP error', async () => {
    respond([], { status: 404 });
    await expect(fetchBytes('http://x/a')).rejects.toThrow('HTTP 404');
  });

  it('fails once no byte came for the stall time, not before', async () => {
    vi.useFakeTimers();
    respond([new Uint8Array([1])], { stallAfter: true });
    let outcome: unknown = 'pending';
    fetchBytes('http://x/slow').then(
      () => (outcome = 'done'),
      (error: Error) => (outcome = error.message),
    );
    // The single byte arrives with no fake time passing, so the limit counts from 0: still pending
    // at 9,990 ms, failed by 10,010 ms.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 10);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome).toMatch(/no data for 10 s from http:\/\/x\/slow/);
  });
});
