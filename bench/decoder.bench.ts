/**
 * Throughput of the app's LZ-UTF8 decoder beside lzutf8's own decompressor
 * and Node's zlib inflate of the same text, all in one run, on the packaged
 * entry files (or the test dictionary when the content is not built).
 */
import { existsSync, readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import lzutf8 from 'lzutf8';
import { CHUNK_COUNT, decompressLzUtf8 } from '../src/app/services/entry-file';
import { median, printTable, sampleRuns, saveResults } from './lib/report';

/**
 * The choice rests on 0.json alone, and the paths are relative, so the run must start from the
 * project root.
 */
const dir = existsSync('public/assets/rawdb/0.json') ? 'public/assets/rawdb' : 'e2e/fixture-data/rawdb';
/**
 * Every index up to CHUNK_COUNT needs a file, since a missing one throws here; empty files are
 * dropped, so files.length can be below CHUNK_COUNT.
 */
const files = Array.from({ length: CHUNK_COUNT }, (_, f) => readFileSync(`${dir}/${f}.json`)).filter((b) => b.length > 0);
const texts = files.map((b) => decompressLzUtf8(b));
const deflated = texts.map((t) => deflateSync(Buffer.from(t, 'utf8')));
/**
 * Counted in UTF-8 bytes, not string length: "é" adds 2.
 */
const outputBytes = texts.reduce((n, t) => n + Buffer.byteLength(t), 0);

/**
 * Each run must decode the whole set once, because the rate divides the full outputBytes by the
 * median time: 50 MB in 250 ms gives 50 / 0.25 = 200 MB/s.
 */
function throughput(run: () => void, rounds = 7): { mbps: number; ms: number } {
  const ms = median(sampleRuns(run, rounds));
  return { mbps: outputBytes / 1e6 / (ms / 1000), ms };
}

const ours = throughput(() => files.forEach((b) => decompressLzUtf8(b)));
const reference = throughput(() => files.forEach((b) => lzutf8.decompress(b, { inputEncoding: 'Buffer' })));
/**
 * The toString keeps the comparison even, as the other two decoders also end with strings.
 */
const zlib = throughput(() => deflated.forEach((b) => inflateSync(b).toString('utf8')));

/**
 * Ratios divide MB/s, so above 1 means faster: 200 ms against 300 ms gives 1.50.
 */
const rows = [
  ['app decoder', ours.ms.toFixed(1), ours.mbps.toFixed(1), (ours.mbps / reference.mbps).toFixed(2), (ours.mbps / zlib.mbps).toFixed(2)],
  ['lzutf8.decompress', reference.ms.toFixed(1), reference.mbps.toFixed(1), '1.00', (reference.mbps / zlib.mbps).toFixed(2)],
  ['zlib inflate (+utf8 decode)', zlib.ms.toFixed(1), zlib.mbps.toFixed(1), (zlib.mbps / reference.mbps).toFixed(2), '1.00'],
];
console.log(`Entry files: ${dir}, ${files.length} files, ${(outputBytes / 1e6).toFixed(1)} MB decoded (${(files.reduce((n, b) => n + b.length, 0) / 1e6).toFixed(1)} MB compressed)`);
printTable(['decoder', 'median ms (all files)', 'MB/s', '× lzutf8', '× zlib'], rows);
saveResults('decoder', { dir, files: files.length, outputBytes, ours, reference, zlib });
