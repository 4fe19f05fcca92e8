/// <reference lib="webworker" />
import initSqlJs from 'sql.js';
import { fetchBytes } from './fetch-bytes';
import { DbEngine, type DbRequest } from './sqlite-engine';

// The browser's copy of the dictionary: sql.js over the packaged dico.db,
// off the UI thread. Both files come through fetchBytes, so that a file that
// stalls fails the open instead of leaving it pending for good.
const engine = new DbEngine(
  async (wasmUrl) => {
    const wasm = await fetchBytes(wasmUrl);
    // sql.js turns an unusable binary into an uncaught RuntimeError: check it first.
    if (!WebAssembly.validate(wasm)) throw new Error('not a WebAssembly module: ' + wasmUrl);
    return initSqlJs({ wasmBinary: wasm.buffer as ArrayBuffer });
  },
  (url) => fetchBytes(url),
);

// A failure inside sql.js's own start can still escape as a rejected promise;
// the open has already answered with the error, so it is only noted here.
addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  event.preventDefault();
  console.error('[ERROR] database worker', event.reason);
});

addEventListener('message', async (event: MessageEvent<DbRequest>) => {
  postMessage(await engine.handle(event.data));
});
