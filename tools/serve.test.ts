/*
 * Checks the static server at two levels: the header and cache helpers are called directly, then a
 * real server is queried over HTTP on a loopback port. The HTTP tests share one temporary folder,
 * which is filled and served before them and deleted after them; they only read it, so their order
 * does not matter. Requests go through Node's own `request`, which neither adds an Accept-Encoding
 * header nor decompresses a body, so the assertions see what was really sent.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, cacheControlFor, createStaticServer, matchesEtag } from './serve.mjs';

describe('acceptsGzip', () => {
  // An entry naming gzip outranks "*" wherever it stands in the list: 'gzip;q=0, *' is refused
  // although the star admits everything else.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['*', true],
    ['*;q=0, gzip', true],
    ['gzip;q=0, *', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('cacheControlFor', () => {
  it('caches hashed bundles for a year and revalidates everything else', () => {
    // A hashed name needs exactly eight capitals or digits between the dash and the extension, as
    // AB12CD34 here.
    expect(cacheControlFor('/x/main-AB12CD34.js')).toContain('immutable');
    expect(cacheControlFor('/x/styles-ZZ99YY00.css')).toContain('max-age=31536000');
    expect(cacheControlFor('/x/index.html')).toBe('no-cache');
    expect(cacheControlFor('/x/ngsw.json')).toBe('no-cache');
    expect(cacheControlFor('/x/assets/rawdb/12.json')).toBe('no-cache');
  });
});

describe('matchesEtag', () => {
  it('matches the tag, a list holding it, its weak form and "*"', () => {
    expect(matchesEtag('"a"', '"a"')).toBe(true);
    expect(matchesEtag('"b", "a"', '"a"')).toBe(true);
    // If-None-Match is compared weakly, so a W/ prefix added on the way must not cost a full
    // download.
    expect(matchesEtag('W/"a"', '"a"')).toBe(true);
    expect(matchesEtag('*', '"a"')).toBe(true);
    expect(matchesEtag('"b"', '"a"')).toBe(false);
    expect(matchesEtag(undefined, '"a"')).toBe(false);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

describe('static server', () => {
  let folder: string;
  let base: string;
  let close: () => void;
  // 24 characters repeated 200 times make 4800 bytes, repetitive enough that the gzip copy is
  // certain to be shorter.
  const script = 'console.log("quillane");'.repeat(200);

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-test-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Q</title>');
    writeFileSync(join(folder, 'main-AB12CD34.js'), script);
    // Written after its source, since the server passes over a copy whose modification time is
    // earlier.
    writeFileSync(join(folder, 'main-AB12CD34.js.gz'), gzipSync(script));
    writeFileSync(join(folder, 'stale.js'), 'new');
    // The two texts differ so that the body alone reveals which file was sent.
    writeFileSync(join(folder, 'stale.js.gz'), gzipSync('old'));
    // The copy is older than its file: a file changed after the build.
    utimesSync(join(folder, 'stale.js.gz'), new Date(2000, 0, 1), new Date(2000, 0, 1));
    writeFileSync(join(folder, 'dico.db'), 'SQLite format 3');
    writeFileSync(join(folder, 'dico.db.gz'), gzipSync('SQLite format 3'));
    const server = createStaticServer(folder);
    // Port 0 lets the system pick a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });

  afterAll(() => {
    close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Resolves for any HTTP status, 404 and 304 included, and rejects only when the request itself
  // errors. The body stays a Buffer because decoding it as text would corrupt gzip bytes.
  function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      request(base + path, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
        .on('error', reject)
        .end();
    });
  }

  it('sends the gzip copy to a client that accepts it, with its own length', async () => {
    const answer = await get('/main-AB12CD34.js', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length);
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  it('sends the plain file to a client that does not', async () => {
    const answer = await get('/main-AB12CD34.js', { 'accept-encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  it('never sends a copy older than its file', async () => {
    const answer = await get('/stale.js', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('new');
  });

  it('sends an explicit .gz request as the bytes of the copy, not re-encoded', async () => {
    // A path already ending in .gz gets no lookup for a further copy, so no content-encoding is
    // set and the client keeps the archive as it is.
    const answer = await get('/dico.db.gz', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('application/gzip');
    // A gzip stream begins with the bytes 1f 8b, which shows that the body arrived still
    // compressed.
    expect(answer.body[0]).toBe(0x1f);
    expect(answer.body[1]).toBe(0x8b);
  });

  it('answers 304 to a matching tag, and each variant has its own tag', async () => {
    const plain = await get('/main-AB12CD34.js');
    const zipped = await get('/main-AB12CD34.js', { 'accept-encoding': 'gzip' });
    expect(plain.headers.etag).toMatch(/^"[^"]+"$/);
    expect(zipped.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/main-AB12CD34.js', { 'if-none-match': String(plain.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Without Accept-Encoding the plain file is chosen, and its tag differs from the gzip one, so
    // the full body is sent again.
    const other = await get('/main-AB12CD34.js', { 'if-none-match': String(zipped.headers.etag) });
    expect(other.status).toBe(200);
  });

  it('falls back to the page for app routes and refuses unknown assets and paths outside the folder', async () => {
    expect((await get('/home')).body.toString()).toContain('<title>Q</title>');
    expect((await get('/assets/nothing.png')).status).toBe(404);
    expect((await get('/missing.js')).status).toBe(404);
    // The encoded slashes stop the URL parser from collapsing the dots, so the server itself
    // decodes the path and finds it outside the folder. The dots then count as an extension, which
    // gives a 404 rather than the index page.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });
});
