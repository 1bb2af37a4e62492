// Builds the app for production and serves it on a free loopback port, for the browser tests:
// playwright.config.ts runs this as its web server, and takes the addresses from the ready line.
// Stops the server and removes the build on SIGTERM, which Playwright sends when the run ends.
//
// The build goes to a folder of its own, because it points error reports at a loopback address
// that only the tests' routes answer: dist/ is what the native shells copy, and must never carry
// that address. The folder is a fresh one in the system's temporary folder, outside the project,
// so that a running dev server (which watches the project) does not take the build's pages for
// edits and reload. Each run has its own folder, and passes --bypass-lock, so that runs by
// developers sharing a checkout (or a `vite preview` someone keeps open) do not stop or overwrite
// each other.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const host = '127.0.0.1';
const vite = join(root, 'node_modules', '.bin', 'vite');

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function run(args: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done, reject) => {
    const child = spawn(vite, args, { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => done(code ?? (signal === null ? 1 : 128)));
  });
}

async function waitUntilAnswers(url: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null || server.signalCode !== null) {
      throw new Error(
        `vite preview stopped before it answered (exit ${server.exitCode ?? server.signalCode})`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.body?.cancel();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`vite preview did not answer at ${url} within ${timeoutMs / 1000} s`);
}

async function main(): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'corvida-e2e-'));
  // Exiting, also on a signal, runs the 'exit' handlers: the server is stopped and the build removed.
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0));

  const previewPort = await freePort();
  let ingestPort = await freePort();
  while (ingestPort === previewPort) ingestPort = await freePort();
  const baseUrl = `http://${host}:${previewPort}`;
  // Nothing listens at this address: every test context routes it to a stand-in of its own, or
  // refuses it as an ingest that is down.
  const ingestOrigin = `http://${host}:${ingestPort}`;

  const built = await run(
    [
      'build',
      '--mode',
      'production',
      '--logLevel',
      'warn',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      ...process.env,
      // An inherited NODE_ENV=development would give a development React in a production build.
      NODE_ENV: 'production',
      VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${host}:${ingestPort}/1`,
    },
  );
  if (built !== 0) {
    console.error(`serve-build: the production build failed (exit ${built})`);
    return built;
  }

  const preview = spawn(
    vite,
    [
      'preview',
      '--mode',
      'production',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--host',
      host,
      '--port',
      String(previewPort),
      '--strictPort',
    ],
    { cwd: root, env: process.env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  process.once('exit', () => {
    if (preview.exitCode === null && preview.signalCode === null) preview.kill('SIGTERM');
  });
  const stopped = new Promise<number>((done) =>
    preview.once('exit', (code, signal) => done(code ?? (signal === null ? 1 : 128))),
  );
  await waitUntilAnswers(`${baseUrl}/`, preview, 60_000);
  // The ready line: playwright.config.ts reads both addresses from it (webServer.wait).
  console.log(`serve-build: serving ${outDir} at ${baseUrl}, error reports to ${ingestOrigin}`);
  const code = await stopped;
  console.error(`serve-build: vite preview stopped (exit ${code})`);
  return code === 0 ? 1 : code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('serve-build:', error);
    process.exit(1);
  },
);
