#!/usr/bin/env node
// The web folder the native projects are given (capacitor.config.ts webDir):
// the browser build without what only a web host uses. The shell reads the
// files from the app bundle, so the gzip copies and the service worker would
// only make the app bigger. Files are hard links where the disk allows it.
import { copyFileSync, linkSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const from = resolve(process.argv[2] ?? 'dist/quillane/browser');
const to = resolve(process.argv[3] ?? 'dist/quillane/native');

/** Files a web host serves that the native shell has no use for. */
const WEB_ONLY = /(^|\/)(ngsw\.json|ngsw-worker\.js|offline-worker\.js|safety-worker\.js|worker-basic\.min\.js)$|\.gz$/;

function place(relative) {
  for (const entry of readdirSync(join(from, relative), { withFileTypes: true })) {
    const path = join(relative, entry.name);
    if (entry.isDirectory()) {
      mkdirSync(join(to, path), { recursive: true });
      place(path);
    } else if (!WEB_ONLY.test(path)) {
      try {
        linkSync(join(from, path), join(to, path));
      } catch {
        copyFileSync(join(from, path), join(to, path));
      }
    }
  }
}

rmSync(to, { recursive: true, force: true });
mkdirSync(to, { recursive: true });
place('');
console.log('native web folder: ' + to);
