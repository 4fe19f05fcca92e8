/// <reference lib="webworker" />
import initSqlJs from 'sql.js';
import { DbEngine, type DbRequest } from './sqlite-engine';

// The browser's copy of the dictionary: sql.js over the packaged dico.db,
// off the UI thread.
const engine = new DbEngine(
  (wasmUrl) => initSqlJs({ locateFile: () => wasmUrl }),
  async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + url);
    return new Uint8Array(await response.arrayBuffer());
  },
);

addEventListener('message', async (event: MessageEvent<DbRequest>) => {
  postMessage(await engine.handle(event.data));
});
