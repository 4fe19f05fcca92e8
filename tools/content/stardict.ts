/**
 * Reader of a StarDict dictionary: the .idx file (NUL-terminated UTF-8 key,
 * then 32-bit big-endian offset and size) and the dictzip'ed .dict file,
 * which plain gunzip reads in full.
 */
import { gunzipSync } from 'node:zlib';

export interface IndexKey {
  key: string;
  offset: number;
  size: number;
}

export function readIndex(idx: Uint8Array): IndexKey[] {
  const keys: IndexKey[] = [];
  const view = new DataView(idx.buffer, idx.byteOffset, idx.byteLength);
  const utf8 = new TextDecoder('utf-8');
  let i = 0;
  while (i < idx.length) {
    let j = i;
    while (j < idx.length && idx[j] !== 0) j++;
    if (j + 9 > idx.length) throw new Error('truncated StarDict index at byte ' + i);
    keys.push({ key: utf8.decode(idx.subarray(i, j)), offset: view.getUint32(j + 1), size: view.getUint32(j + 5) });
    i = j + 9;
  }
  return keys;
}

export function readDict(dictDz: Uint8Array): Buffer {
  return gunzipSync(dictDz);
}
