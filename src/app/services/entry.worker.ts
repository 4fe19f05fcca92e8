/// <reference lib="webworker" />
import { type EntryRequest, entryRequestHandler } from './chunk-cache';
import { fetchBytes } from './fetch-bytes';

// Entry chunks fetched and decoded off the UI thread: the largest take tens of
// milliseconds to decode, which the screen would otherwise spend frozen.
// fetchBytes: a chunk file that stalls fails after a while instead of leaving the entry pending.
const handle = entryRequestHandler((url, fresh) => fetchBytes(url, fresh ? { cache: 'reload' } : {}));

addEventListener('message', async (event: MessageEvent<EntryRequest>) => {
  postMessage(await handle(event.data));
});
