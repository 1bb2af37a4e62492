// Browser tests against the production build: build, serve it on a free loopback port, run vitest
// with the e2e config, and stop the server whatever happens. Exits with vitest's code.
// Arguments pass through to vitest (`npm run test:e2e -- e2e/shell.e2e.ts`).
//
// The build goes to a folder of its own, because it points error reports at a local stand-in
// ingest server: dist/ is what the native shells copy, and must never carry that address. The
// folder is a fresh one in the system's temporary folder, outside the project, so that a running
// dev server (which watches the project) does not take the build's pages for edits and reload.
// Each run has its own folder, and passes --bypass-lock, so that runs by developers sharing a
// checkout (or a `vite preview` someone keeps open) do not stop or overwrite each other.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserNotFoundError, findBrowser } from './find-browser.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'corvida-e2e-'));
const host = '127.0.0.1';
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/** The DSN the e2e build reports to: a stand-in ingest server that the tests may start on `port`. */
function ingestDsn(port: number): string {
  return `http://0123456789abcdef0123456789abcdef@${host}:${port}/1`;
}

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

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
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
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function stop(server: ChildProcess | undefined): void {
  if (server !== undefined && server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
}

async function main(vitestArgs: readonly string[]): Promise<number> {
  let chromePath: string;
  try {
    chromePath = findBrowser();
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    console.error(`run-e2e: ${error.message}`);
    return 1;
  }

  let server: ChildProcess | undefined;
  // Exiting runs the 'exit' handlers: the server is stopped and the build folder removed.
  const stopOnSignal = (signal: NodeJS.Signals) => process.exit(signal === 'SIGINT' ? 130 : 143);
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  process.once('exit', () => stop(server));

  const previewPort = await freePort();
  let ingestPort = await freePort();
  while (ingestPort === previewPort) ingestPort = await freePort();
  const baseUrl = `http://${host}:${previewPort}`;
  const env: NodeJS.ProcessEnv = { ...process.env };

  const built = await run(
    bin('vite'),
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
      ...env,
      // An inherited NODE_ENV=development would give a development React in a production build.
      NODE_ENV: 'production',
      VITE_SENTRY_DSN: ingestDsn(ingestPort),
    },
  );
  if (built !== 0) {
    console.error(`run-e2e: the production build failed (exit ${built})`);
    return built;
  }

  try {
    server = spawn(
      bin('vite'),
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
      {
        cwd: root,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    await waitUntilAnswers(`${baseUrl}/`, server, 60_000);
    console.log(`run-e2e: serving ${outDir} at ${baseUrl}, browser ${chromePath}`);
    return await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...vitestArgs], {
      ...env,
      BASE_URL: baseUrl,
      CHROME_PATH: chromePath,
      SENTRY_INGEST_PORT: String(ingestPort),
    });
  } finally {
    stop(server);
  }
}

function removeBuild(): void {
  rmSync(outDir, { recursive: true, force: true });
}

process.once('exit', removeBuild);
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('run-e2e:', error);
    process.exit(1);
  },
);
