/**
 * Download of the database image for the browser path. The build ships a
 * gzip copy beside dico.db (a third of its size); it is inflated here with
 * the browser's DecompressionStream rather than relying on the host to send
 * it with Content-Encoding. A host without the copy, a browser without
 * DecompressionStream, or a copy that does not inflate falls back to the
 * plain file.
 */

/** Bytes of the response body received so far, and its announced size (0 when unknown). */
export interface DownloadProgress {
  received: number;
  total: number;
}

export type Fetcher = (url: string) => Promise<Response>;

/** The suffix of the compressed copy written by the post-build step. */
export const COMPRESSED_SUFFIX = '.gz';

export async function fetchDatabaseImage(fetcher: Fetcher, url: string, onProgress: (progress: DownloadProgress) => void = () => undefined): Promise<Uint8Array> {
  if (typeof DecompressionStream === 'function') {
    try {
      const response = await fetcher(url + COMPRESSED_SUFFIX);
      if (response.ok) return await readBody(response, onProgress, true);
      void response.body?.cancel();
    } catch (error) {
      // A cut download of the copy would fail the same way for the plain file;
      // a copy that does not inflate (a host that already decoded it) would not.
      if (!(error instanceof NotGzipError)) throw error;
    }
  }
  const response = await fetcher(url);
  if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + url);
  return readBody(response, onProgress, false);
}

class NotGzipError extends Error {}

/**
 * Reads a body into one buffer of its exact size, reporting the bytes
 * received (compressed bytes, as announced by Content-Length) as they come.
 * The pieces are dropped once copied, so only the image outlives the call.
 */
export async function readBody(response: Response, onProgress: (progress: DownloadProgress) => void, gzip: boolean): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length')) || 0;
  if (!response.body) throw new Error('response has no body');
  let received = 0;
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        onProgress({ received, total });
        controller.enqueue(chunk);
      },
    }),
  );
  let stream: ReadableStream<Uint8Array> = counted;
  if (gzip) {
    // An explicit .gz URL that a host sent already decoded starts with the
    // SQLite header instead of the gzip magic bytes.
    stream = counted.pipeThrough(new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>);
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      length += value.byteLength;
    }
  } catch (error) {
    if (gzip && received > 0 && length === 0 && !(error instanceof DOMException && error.name === 'AbortError')) {
      // Nothing inflated at all: the bytes were not gzip.
      throw new NotGzipError(String(error));
    }
    throw error;
  }
  // Behind a Content-Encoding the announced length is that of the encoded body.
  if (total > 0 && !response.headers.get('content-encoding') && received !== total) throw new Error('download cut: ' + received + ' of ' + total + ' bytes');
  const image = new Uint8Array(length);
  let offset = 0;
  for (let i = 0; i < pieces.length; i++) {
    image.set(pieces[i], offset);
    offset += pieces[i].byteLength;
    pieces[i] = EMPTY;
  }
  return image;
}

const EMPTY = new Uint8Array(0);
