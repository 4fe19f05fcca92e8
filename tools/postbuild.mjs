#!/usr/bin/env node
// After `ng build`: the service worker of ours, the database's gzip copy,
// the service worker's file list (which must name that copy), then gzip
// copies of the text files for servers that send them with Content-Encoding.
// Nothing written here is committed: it all comes from the build output and
// the committed dico.db.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync, constants } from 'node:zlib';
import { build } from 'esbuild';

const out = resolve(process.argv[2] ?? 'dist/quillane/browser');
const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|webmanifest|wasm|txt|map)$|^ngsw\.json$/;
// Smaller than this, a copy saves less than the request's own headers.
const MIN_BYTES = 1024;

function files(folder, prefix = '') {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(folder, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

function gzip(bytes) {
  return gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
}

/** Hash of every entry file: names the offline copies' cache, so new content never mixes with old. */
function entryVersion(folder) {
  const hash = createHash('sha1');
  const rawdb = join(folder, 'assets', 'rawdb');
  for (const name of readdirSync(rawdb).filter((file) => file.endsWith('.json')).sort((a, b) => parseInt(a) - parseInt(b))) {
    hash.update(name).update(readFileSync(join(rawdb, name)));
  }
  return hash.digest('hex').slice(0, 12);
}

async function main() {
  if (!statSync(join(out, 'ngsw-worker.js'), { throwIfNoEntry: false })) {
    throw new Error('no ngsw-worker.js in ' + out + ': build the production configuration first');
  }
  await build({
    entryPoints: ['src/sw/offline.worker.ts'],
    outfile: join(out, 'offline-worker.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    define: { ENTRY_VERSION: JSON.stringify(entryVersion(out)) },
    logLevel: 'warning',
  });

  const database = join(out, 'assets', 'databases', 'dico.db');
  writeFileSync(database + '.gz', gzip(readFileSync(database)));

  execFileSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), out), 'ngsw-config.json', '/'], { stdio: 'inherit' });

  let raw = 0;
  let zipped = 0;
  for (const file of files(out)) {
    if (!COMPRESSIBLE.test(file.split('/').pop())) continue;
    const bytes = readFileSync(join(out, file));
    if (bytes.length < MIN_BYTES) continue;
    const copy = gzip(bytes);
    if (copy.length >= bytes.length * 0.9) continue;
    writeFileSync(join(out, file + '.gz'), copy);
    raw += bytes.length;
    zipped += copy.length;
  }
  console.log(`post-build: offline-worker.js, dico.db.gz, ngsw.json, gzip copies ${(raw / 1e6).toFixed(2)} MB → ${(zipped / 1e6).toFixed(2)} MB`);
}

await main();
