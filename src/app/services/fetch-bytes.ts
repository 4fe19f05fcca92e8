/**
 * A packaged file that stops arriving for this long counts as failed. A stall
 * rather than a total limit: the 16 MB database on a slow line is still
 * arriving, a request that never answers is not.
 */
export const STALL_TIMEOUT_MS = 10_000;

/**
 * `fetch`, failing once no byte came for `stallMs`: before the answer, or
 * between two pieces of its body (the body's reader then rejects).
 */
export async function fetchWithStall(url: string, init: RequestInit = {}, stallMs = STALL_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  const stalled = new Error('no data for ' + stallMs / 1000 + ' s from ' + url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(stalled), stallMs);
  };
  rearm();
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    clearTimeout(timer);
    throw controller.signal.aborted ? stalled : error;
  }
  if (!response.body) {
    clearTimeout(timer);
    return response;
  }
  const watched = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, stream) {
        rearm();
        stream.enqueue(chunk);
      },
      flush: () => clearTimeout(timer),
    }),
  );
  return new Response(watched, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/** The bytes of a file; rejects on an HTTP error and when no byte came for `stallMs`. */
export async function fetchBytes(url: string, init: RequestInit = {}, stallMs = STALL_TIMEOUT_MS): Promise<Uint8Array> {
  const response = await fetchWithStall(url, init, stallMs);
  if (!response.ok) {
    void response.body?.cancel();
    throw new Error('HTTP ' + response.status + ' for ' + url);
  }
  return new Uint8Array(await response.arrayBuffer());
}
