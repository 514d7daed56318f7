/*
 * Exports the proof page as a static web build, then serves that folder over HTTP together with
 * pictures held in memory. The build must have run before the server can answer with the page,
 * since both share the one output folder. The caller gets the address and must close the server
 * when done.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const pageDir = path.join(root, 'dist', 'proof-page-web');

/** Builds `e2e/proof_page` with the app's web export into dist/proof-page-web. */
export function buildProofPage(): void {
  // Blocks until the export ends. The output path is absolute, so the different `cwd` doesn't move
  // it.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', pageDir],
    {
      cwd: path.join(root, 'e2e', 'proof_page'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  // A build that could not start or was killed has a null status, which also throws.
  if (build.status !== 0) throw new Error(`the proof page did not build (exit ${build.status})`);
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
};

export interface ServedPage {
  readonly url: string;
  close(): Promise<void>;
}

/** The built page, plus `pictures` (path -> JPEG bytes), on an ephemeral loopback port. */
export function serveProofPage(pictures: Record<string, Buffer>): Promise<ServedPage> {
  const server = http.createServer((request, response) => {
    // The request carries only a path, so the base merely makes it parseable.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://page').pathname);
    const file = path.normalize(path.join(pageDir, pathname === '/' ? 'index.html' : pathname));
    // Keys need the leading slash, as in '/a.jpg'; a picture wins over a built file of the same
    // path.
    const picture = pictures[pathname];
    const found =
      picture ??
      (file.startsWith(pageDir) && fs.existsSync(file) ? fs.readFileSync(file) : undefined);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    const type =
      contentTypes[path.extname(picture ? pathname : file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type }).end(found);
  });
  // Port 0 lets the system choose, so the number is known only once listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}
