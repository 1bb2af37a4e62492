/*
 * Runs the builder assets plugin in a real dev server and a real preview server over one temporary
 * project, and checks that a malformed percent-escape gets a 400 while the server lives on. The
 * top-level beforeAll writes both the sources and a dist folder by hand, so no build has to run
 * first. describe.each then starts one server per row of SERVERS and puts the same requests to it.
 * Each server is closed before the folder it reads from is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type InlineConfig } from 'vite';
import { builderAssetsPlugin } from './builder-assets-plugin.ts';
import { PAGE_SECURITY_POLICY } from './page-security-policy.ts';

const PAGE = 'downloaded_assets/custompage_1700000200_b2c3d4e5f6/index.html';
const INDEX = '<!doctype html><html><head><title>app</title></head><body></body></html>';

let root: string;

function write(path: string, content: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

/** GET with the path sent exactly as given, as a hand-written link would send it. */
function request(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

interface Running {
  readonly port: number;
  close(): Promise<void>;
}

/**
 * A function, not a constant, because root is assigned in beforeAll, after this module has been
 * evaluated. Port 0 lets the system pick a free port, which SERVERS reads back from address();
 * configFile: false keeps any Vite configuration file out of the test.
 */
const config = (): InlineConfig => ({
  configFile: false,
  root,
  logLevel: 'silent',
  plugins: [builderAssetsPlugin()],
  server: { host: '127.0.0.1', port: 0, ws: false },
  preview: { host: '127.0.0.1', port: 0 },
});

const SERVERS: [string, () => Promise<Running>][] = [
  [
    'dev server',
    async () => {
      const server = await createServer(config());
      await server.listen();
      return { port: (server.httpServer!.address() as AddressInfo).port, close: () => server.close() };
    },
  ],
  [
    'preview server',
    async () => {
      const server = await preview(config());
      return {
        port: (server.httpServer.address() as AddressInfo).port,
        close: () => server.close(),
      };
    },
  ],
];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'builder-assets-'));
  const page = '<!doctype html><html><head><title>page</title></head><body>x</body></html>';
  write('index.html', INDEX);
  write(`assets/${PAGE}`, page);
  write('dist/index.html', INDEX);
  // The preview server sends the files of dist unchanged, so this copy has to carry the policy
  // already. The copy under assets/ has none: the dev server adds it while serving, which is why
  // one assertion on the body fits both.
  write(
    `dist/${PAGE}`,
    page.replace(
      '<head>',
      `<head><meta http-equiv="Content-Security-Policy" content="${PAGE_SECURITY_POLICY}">`,
    ),
  );
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe.each(SERVERS)('the %s', (_name, start) => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  it.each([
    '/downloaded_assets/custompage_1700000200_b2c3d4e5f6/100%zz.html',
    '/100%zz.html',
    '/100%zz',
    '/photogallery_1700000100_a0b1c2d3e4%',
    '/assets/%E0%A4%A.html',
    '/%zz/?q=1',
  ])('answers 400 to %s and keeps serving', async (path) => {
    expect((await request(server.port, path)).status).toBe(400);
    // The 400 alone would not show that the process survived; this second request does.
    const page = await request(server.port, `/${PAGE}`);
    expect(page.status).toBe(200);
    expect(page.body).toContain(PAGE_SECURITY_POLICY);
  });

  // %69 is the escape for "i", so %69ndex.html decodes to index.html and must still be found. A
  // bad escape after the question mark is not part of the path and must pass.
  it.each([
    ['an escaped name', `/${PAGE.replace('index', '%69ndex')}`, 200],
    ['a malformed escape in the query only', '/?q=100%zz', 200],
    ['a missing page in the asset folder', '/downloaded_assets/custompage_1700000200_b2c3d4e5f6/x.html', 404],
  ])('still serves %s as before', async (_what, path, status) => {
    expect((await request(server.port, path)).status).toBe(status);
  });
});
