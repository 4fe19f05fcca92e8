import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createRequestHandler } from '../../tools/serve.mjs';

const FIXTURE_DIR = join(process.cwd(), 'e2e', 'fixture-data');

/**
 * The production build with the test dictionary in place of the packaged one,
 * served on an origin of its own: page.route() cannot answer what a service
 * worker fetches, so the offline tests get a real server and a real folder.
 */
export interface OfflineSite {
  origin: string;
  /** The next request for this path gets its headers and half its body, then the connection drops. */
  cutNext(pathname: string): void;
  /** How many answers were cut so far. */
  cutsMade(): number;
  /** Deploys a new build in place: a page marked with this label and the service worker's file list made again. */
  deployNewBuild(label: string): void;
  close(): Promise<void>;
}

export async function startOfflineSite(port: number): Promise<OfflineSite> {
  const dist = process.env.E2E_DIST ?? 'dist/quillane/browser';
  if (!statSync(join(dist, 'offline-worker.js'), { throwIfNoEntry: false })) {
    throw new Error(`no offline-worker.js in ${dist}: run npm run build (ng build and the post-build step)`);
  }
  const folder = mkdtempSync(join(tmpdir(), 'quillane-offline-'));
  // The build's gzip copies would be those of the packaged data: leave them all out.
  cpSync(dist, folder, { recursive: true, filter: (path) => !/\/assets\/(rawdb|databases)\/./.test(path) && !path.endsWith('.gz') });
  mkdirSync(join(folder, 'assets', 'databases'), { recursive: true });
  const database = readFileSync(join(FIXTURE_DIR, 'databases', 'dico.db'));
  writeFileSync(join(folder, 'assets', 'databases', 'dico.db'), database);
  writeFileSync(join(folder, 'assets', 'databases', 'dico.db.gz'), gzipSync(database));
  cpSync(join(FIXTURE_DIR, 'rawdb'), join(folder, 'assets', 'rawdb'), { recursive: true });
  const listFiles = () =>
    execFileSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), folder), 'ngsw-config.json', '/'], {
      stdio: 'ignore',
    });
  listFiles();

  const handle = createRequestHandler(folder);
  const cuts = new Set<string>();
  let cutsMade = 0;
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (!cuts.delete(pathname)) return handle(req, res);
    cutsMade++;
    const bytes = readFileSync(join(folder, pathname));
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length), 'cache-control': 'no-cache' });
    res.write(bytes.subarray(0, bytes.length >> 1), () => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    cutNext: (pathname) => void cuts.add(pathname),
    cutsMade: () => cutsMade,
    deployNewBuild(label) {
      const page = join(folder, 'index.html');
      writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `<meta name="quillane-build" content="${label}"></head>`));
      listFiles();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
        rmSync(folder, { recursive: true, force: true });
      }),
  };
}
