/// <reference lib="webworker" />
import { ENTRY_CACHE_PREFIX, entryFileNumber, entryIsComplete } from '../app/services/offline-entries';

// The app's service worker: Angular's (the shell, the lazy chunks, the
// WebAssembly, the database and the pictures, cached at install, and the
// announcement of a new version), with the entry files handled here first.
declare const self: ServiceWorkerGlobalScope;
/** Hash of the build's entry files, set by the post-build step. */
declare const ENTRY_VERSION: string;

const ENTRY_CACHE = ENTRY_CACHE_PREFIX + ENTRY_VERSION;

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith(ENTRY_CACHE_PREFIX) && name !== ENTRY_CACHE).map((name) => caches.delete(name)))),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || entryFileNumber(url.pathname) === null) return;
  // Angular's worker must not answer this request as well.
  event.stopImmediatePropagation();
  event.respondWith(entryFile(request, url));
});

/**
 * A kept copy when there is one, unless the page asks for a fresh read (it
 * does when a copy would not decode); otherwise the network, kept only whole.
 * A file cut midway reaches the page as a 502, never as part of a file.
 */
async function entryFile(request: Request, url: URL): Promise<Response> {
  const key = url.origin + url.pathname;
  const cache = await caches.open(ENTRY_CACHE);
  if (request.cache !== 'reload' && request.cache !== 'no-store') {
    const kept = await cache.match(key);
    if (kept) return kept;
  }
  let response: Response;
  try {
    response = await fetch(key, { cache: request.cache === 'reload' ? 'reload' : 'no-cache' });
  } catch {
    return Response.error();
  }
  if (response.status !== 200) return response;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return new Response('entry file cut midway', { status: 502 });
  }
  if (!entryIsComplete(response.status, response.headers, bytes)) {
    await cache.delete(key);
    return new Response('entry file incomplete', { status: 502 });
  }
  const headers = new Headers({ 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) });
  const etag = response.headers.get('etag');
  if (etag) headers.set('etag', etag);
  await cache.put(key, new Response(bytes.slice(), { status: 200, headers }));
  return new Response(bytes, { status: 200, headers });
}

importScripts('./ngsw-worker.js');
