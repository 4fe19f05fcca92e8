/// <reference lib="webworker" />
import { type EntryRequest, entryRequestHandler } from './chunk-cache';

// Entry chunks fetched and decoded off the UI thread: the largest take tens of
// milliseconds to decode, which the screen would otherwise spend frozen.
const handle = entryRequestHandler(async (url, fresh) => {
  const response = await fetch(url, fresh ? { cache: 'reload' } : undefined);
  if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + url);
  return new Uint8Array(await response.arrayBuffer());
});

addEventListener('message', async (event: MessageEvent<EntryRequest>) => {
  postMessage(await handle(event.data));
});
