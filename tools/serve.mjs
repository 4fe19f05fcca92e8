#!/usr/bin/env node
// Static server for the production build: SPA fallback for deep links, the
// right type for .wasm (the browser needs it to compile sql.js while it
// downloads), the precompressed copies the post-build step writes, and
// validators so that a reload moves only what changed.
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.db': 'application/octet-stream',
  '.gz': 'application/gzip',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

/**
 * Whether an Accept-Encoding header admits gzip: listed with a non-zero
 * quality, or covered by "*" with a non-zero quality and not refused by name.
 */
export function acceptsGzip(header) {
  if (!header) return false;
  let named = null;
  let star = null;
  for (const part of String(header).split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    const admitted = Number.isFinite(quality) && quality > 0;
    if (coding.trim() === 'gzip' || coding.trim() === 'x-gzip') named = admitted;
    else if (coding.trim() === '*') star = admitted;
  }
  return named ?? star ?? false;
}

/** Angular's output names carry a content hash (main-ABCD1234.js): such a file never changes. */
export function isHashed(path) {
  return /-[A-Z0-9]{8}\.(?:js|css|mjs)$/.test(path);
}

export function cacheControlFor(path) {
  return isHashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Whether an If-None-Match header names this strong tag (or "*"). */
export function matchesEtag(header, etag) {
  if (!header) return false;
  return String(header)
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === etag || tag === 'W/' + etag);
}

/** The build folder's server. */
export function createStaticServer(rootFolder) {
  return createServer(createRequestHandler(rootFolder));
}

/**
 * Answers a request from the build folder. Tags are content hashes (strong
 * validators), kept per file until its size or date changes.
 */
export function createRequestHandler(rootFolder) {
  const root = resolve(rootFolder);
  const tags = new Map();

  function stat(path) {
    try {
      const info = statSync(path);
      return info.isFile() || info.isDirectory() ? info : null;
    } catch {
      return null;
    }
  }

  function fileFor(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      return null;
    }
    const path = normalize(join(root, decoded));
    // Never serve outside the build folder.
    if (path !== root && !path.startsWith(root + sep)) return null;
    const info = stat(path);
    if (info?.isFile()) return { path, info };
    if (info?.isDirectory()) return fileFor(join(decoded, 'index.html'));
    return null;
  }

  function etagOf(path, info) {
    const known = tags.get(path);
    if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known.etag;
    const etag = '"' + createHash('sha1').update(readFileSync(path)).digest('base64url') + '"';
    tags.set(path, { size: info.size, mtimeMs: info.mtimeMs, etag });
    return etag;
  }

  return (req, res) => {
    const urlPath = req.url ?? '/';
    let file = fileFor(urlPath);
    if (!file) {
      // Unknown asset paths are real 404s; anything else is an app route.
      if (urlPath.startsWith('/assets/') || extname(urlPath.split('?')[0])) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = fileFor('/index.html');
      if (!file) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
    }
    const headers = {
      'content-type': TYPES[extname(file.path)] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(file.path),
    };
    let sent = file;
    // The copy written beside a text file by the post-build step; an older
    // copy than its file (a file changed after the build) is never sent.
    const zipped = file.path.endsWith('.gz') ? null : stat(file.path + '.gz');
    if (zipped?.isFile() && zipped.mtimeMs >= file.info.mtimeMs) {
      headers.vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        sent = { path: file.path + '.gz', info: zipped };
        headers['content-encoding'] = 'gzip';
      }
    }
    // A variant has its own tag, so a cache never mixes them.
    headers.etag = etagOf(sent.path, sent.info);
    if (matchesEtag(req.headers['if-none-match'], headers.etag)) {
      delete headers['content-type'];
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = String(sent.info.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent.path).pipe(res);
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(process.env.PORT ?? 4200);
  const host = process.env.HOST ?? '127.0.0.1';
  createStaticServer(process.argv[2] ?? 'dist/quillane/browser').listen(port, host, () => {
    console.log(`Quillane is served at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
  });
}
