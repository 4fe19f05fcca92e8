/// <reference lib="webworker" />
import initSqlJs from 'sql.js';
import { fetchDatabaseImage } from './db-download';
import { DbEngine, type DbMessage, type DbRequest } from './sqlite-engine';

// The browser's copy of the dictionary: sql.js over the packaged dico.db,
// off the UI thread. sql.js compiles its WebAssembly from the response
// stream (instantiateStreaming) while the database downloads beside it.
const send = (message: DbMessage) => postMessage(message);

const engine = new DbEngine(
  (wasmUrl) => initSqlJs({ locateFile: () => wasmUrl }),
  (url) => fetchDatabaseImage((address) => fetch(address), url, ({ received, total }) => send({ kind: 'progress', received, total })),
);

addEventListener('message', async (event: MessageEvent<DbRequest>) => {
  send(await engine.handle(event.data));
});
