/**
 * A packaged file that stops arriving for this long counts as failed. A stall
 * rather than a total limit: the 16 MB database on a slow line is still
 * arriving, a request that never answers is not.
 */
export const STALL_TIMEOUT_MS = 10_000;

/** The bytes of a file; rejects on an HTTP error and when no byte came for `stallMs`. */
export async function fetchBytes(url: string, stallMs = STALL_TIMEOUT_MS): Promise<Uint8Array> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Error('no data for ' + stallMs / 1000 + ' s from ' + url);
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(stalled), stallMs);
  };
  rearm();
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + url);
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    return await readAll(response.body.getReader(), Number(response.headers.get('content-length')) || 0, rearm);
  } catch (error) {
    throw controller.signal.aborted ? stalled : error;
  } finally {
    clearTimeout(timer);
  }
}

async function readAll(reader: ReadableStreamDefaultReader<Uint8Array>, announced: number, progressed: () => void): Promise<Uint8Array> {
  // Filled in place when the length is announced: no second copy of a 16 MB file.
  let bytes = new Uint8Array(announced);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    if (length + value.length > bytes.length) {
      const grown = new Uint8Array(Math.max(bytes.length * 2, length + value.length));
      grown.set(bytes.subarray(0, length));
      bytes = grown;
    }
    bytes.set(value, length);
    length += value.length;
  }
  return length === bytes.length ? bytes : bytes.slice(0, length);
}
