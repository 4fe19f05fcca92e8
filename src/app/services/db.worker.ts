/// <reference lib="webworker" />
import initSqlJs from 'sql.js';
import { fetchDatabaseImage } from './db-download';
import { DbEngine, type DbMessage, type DbRequest } from './sqlite-engine';

// The browser's copy of the dictionary: sql.js over the packaged dico.db,
// off the UI thread.
const send = (message: DbMessage) => postMessage(message);

/**
 * sql.js over a module compiled from the response stream, while the
 * database downloads beside it; a file that is not WebAssembly fails here,
 * before sql.js sees it.
 */
async function loadSql(wasmUrl: string) {
  const module = await WebAssembly.compileStreaming(fetch(wasmUrl));
  return initSqlJs({
    instantiateWasm(imports, ready) {
      WebAssembly.instantiate(module, imports).then((instance) => ready(instance), (error) => console.error('[ERROR] sql.js instantiation', error));
      return {};
    },
  });
}

const engine = new DbEngine(loadSql, (url) =>
  fetchDatabaseImage((address) => fetch(address), url, ({ received, total }) => send({ kind: 'progress', received, total })),
);

addEventListener('message', async (event: MessageEvent<DbRequest>) => {
  send(await engine.handle(event.data));
});
