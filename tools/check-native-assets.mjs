#!/usr/bin/env node
// Run after `cap sync`: both native projects must hold the database where the
// SQLite plugin's copyFromAssets looks for it (public/assets/databases/*.db,
// copied on the device as <name>SQLite.db) and every entry file, each the size
// of the build's. A missing or short file fails with the list of what is wrong.
import { Buffer } from 'node:buffer';
import { openSync, readSync, closeSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const web = resolve(process.argv[2] ?? 'dist/quillane/native');
// Entry files 0.json to 91.json (CHUNK_COUNT of src/app/services/entry-file.ts; plain Node cannot import it).
const CHUNK_COUNT = 92;
const PROJECTS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
const EXPECTED = ['assets/databases/dico.db', ...Array.from({ length: CHUNK_COUNT }, (_, n) => `assets/rawdb/${n}.json`)];

function size(path) {
  try {
    return statSync(path).size;
  } catch {
    return -1;
  }
}

function isSqlite(path) {
  const header = Buffer.alloc(16);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, header, 0, 16, 0);
  } finally {
    closeSync(fd);
  }
  return header.toString('latin1') === 'SQLite format 3\0';
}

const problems = [];
for (const [name, folder] of Object.entries(PROJECTS)) {
  for (const file of EXPECTED) {
    const built = size(join(web, file));
    const copied = size(join(folder, file));
    if (built < 0) problems.push(`${file} is not in the build (${web})`);
    else if (copied < 0) problems.push(`${name}: ${file} missing`);
    else if (copied !== built) problems.push(`${name}: ${file} is ${copied} bytes, the build's is ${built}`);
  }
  const database = join(folder, EXPECTED[0]);
  if (size(database) > 0 && !isSqlite(database)) problems.push(`${name}: ${EXPECTED[0]} is not an SQLite database`);
}
if (problems.length > 0) {
  console.error('native assets incomplete:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log(`native assets: the database and ${CHUNK_COUNT} entry files in ${Object.keys(PROJECTS).join(' and ')}`);
