/// <reference lib="webworker" />
import initSqlJs from 'sql.js';
import { fetchDatabaseImage } from './db-download';
import { fetchWithStall } from './fetch-bytes';
import { DbEngine, type DbMessage, type DbRequest } from './sqlite-engine';

// The browser's copy of the dictionary: sql.js over the packaged dico.db,
// off the UI thread. Both files come through fetchWithStall, so that a file
// that stalls fails the open instead of leaving it pending for good.
const send = (message: DbMessage) => postMessage(message);

/**
 * sql.js over a module compiled from the response stream, while the
 * database downloads beside it; a file that is not WebAssembly fails here,
 * before sql.js sees it, and a module that does not instantiate fails the
 * open rather than leaving it pending.
 */
async function loadSql(wasmUrl: string) {
  const module = await WebAssembly.compileStreaming(fetchWithStall(wasmUrl));
  let failed: (error: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const started = initSqlJs({
    instantiateWasm(imports, ready) {
      WebAssembly.instantiate(module, imports).then((instance) => ready(instance), failed);
      return {};
    },
  });
  return Promise.race([started, failure]);
}

/** At most one progress report this often: each one is a message and a redraw on the page's thread. */
const PROGRESS_EVERY_MS = 100;
let lastProgress = 0;

const engine = new DbEngine(loadSql, (url) =>
  fetchDatabaseImage(fetchWithStall, url, ({ received, total }) => {
    const now = performance.now();
    if (now - lastProgress < PROGRESS_EVERY_MS && received !== total) return;
    lastProgress = now;
    send({ kind: 'progress', received, total });
  }),
);

// A failure inside sql.js's own start can still escape as a rejected promise;
// the open has already answered with the error, so it is only noted here.
addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  event.preventDefault();
  console.error('[ERROR] database worker', event.reason);
});

addEventListener('message', async (event: MessageEvent<DbRequest>) => {
  send(await engine.handle(event.data));
});
