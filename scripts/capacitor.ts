// Runs the Capacitor CLI under a Node it accepts:
//   tsx scripts/capacitor.ts ARGS…        (npm run cap -- ARGS…; native:sync runs `sync`)
// The CLI needs a newer Node than the web build and the tests. When the running Node is too old,
// the CLI runs under the Node pinned in scripts/capacitor-node/ (one npm package per platform,
// checked against its lockfile), which this script installs there on first use. It is never put
// on the PATH of other scripts, so everything else keeps running on the project's own Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import semver from 'semver';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const CLI_NODE_DIR = 'scripts/capacitor-node';
export const CLI_ENTRY = 'node_modules/@capacitor/cli/bin/capacitor';

interface LockedPackage {
  readonly version: string;
  readonly os?: string | readonly string[];
  readonly cpu?: string | readonly string[];
  readonly bin?: Readonly<Record<string, string>>;
}

export interface PinnedNode {
  /** The package's folder under the project root. */
  readonly folder: string;
  readonly version: string;
  /** The executable under the project root. */
  readonly binary: string;
}

const listed = (field: string | readonly string[] | undefined, value: string) =>
  field === undefined || (typeof field === 'string' ? field === value : field.includes(value));

/** The Node package that the lockfile pins for a platform and processor, if there is one. */
export function pinnedNode(lockfileText: string, platform: string, arch: string): PinnedNode | undefined {
  const lock = JSON.parse(lockfileText) as { packages: Record<string, LockedPackage> };
  for (const [path, entry] of Object.entries(lock.packages)) {
    const executable = entry.bin?.node;
    if (path === '' || executable === undefined) continue;
    if (!listed(entry.os, platform) || !listed(entry.cpu, arch)) continue;
    const folder = `${CLI_NODE_DIR}/${path}`;
    return { folder, version: entry.version, binary: `${folder}/${executable}` };
  }
  return undefined;
}

/** The Node range the installed CLI declares it needs. */
export function cliNodeRange(root: string): string {
  const cli = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/cli/package.json'), 'utf8')) as {
    engines?: { node?: string };
  };
  return cli.engines?.node ?? '*';
}

export type NodeChoice =
  | { readonly kind: 'running' }
  | { readonly kind: 'pinned'; readonly node: PinnedNode }
  | { readonly kind: 'none'; readonly reason: string };

/** The running Node when the CLI accepts it, else the pinned one, else why neither will do. */
export function chooseNode(running: string, range: string, pinned: PinnedNode | undefined): NodeChoice {
  if (semver.satisfies(running, range)) return { kind: 'running' };
  const wanted = `the Capacitor CLI needs Node ${range}, this is ${running}`;
  if (pinned === undefined) {
    return { kind: 'none', reason: `${wanted}, and ${CLI_NODE_DIR} pins no Node for this platform` };
  }
  if (!semver.satisfies(pinned.version, range)) {
    return { kind: 'none', reason: `${wanted}, and ${CLI_NODE_DIR} pins Node ${pinned.version}` };
  }
  return { kind: 'pinned', node: pinned };
}

function fail(message: string): never {
  console.error(`cap: ${message}`);
  process.exit(1);
}

/** The pinned Node's executable, installed from the lockfile when it is not there yet. */
function installedPinnedNode(node: PinnedNode): string {
  const binary = join(PROJECT_ROOT, node.binary);
  if (existsSync(binary)) return binary;
  console.log(`cap: installing Node ${node.version} for the Capacitor CLI into ${CLI_NODE_DIR} (once)`);
  const windows = process.platform === 'win32';
  const install = spawnSync(
    windows ? 'npm.cmd' : 'npm',
    ['ci', '--no-audit', '--no-fund', '--loglevel=error'],
    { cwd: join(PROJECT_ROOT, CLI_NODE_DIR), stdio: 'inherit', shell: windows },
  );
  if (install.status !== 0 || !existsSync(binary)) fail(`could not install Node ${node.version}`);
  return binary;
}

function main(args: readonly string[]): number {
  if (!existsSync(join(PROJECT_ROOT, CLI_ENTRY))) fail('the Capacitor CLI is not installed: run `npm ci`');
  const lockfile = readFileSync(join(PROJECT_ROOT, CLI_NODE_DIR, 'package-lock.json'), 'utf8');
  const choice = chooseNode(
    process.versions.node,
    cliNodeRange(PROJECT_ROOT),
    pinnedNode(lockfile, process.platform, process.arch),
  );
  if (choice.kind === 'none') fail(choice.reason);
  const node = choice.kind === 'running' ? process.execPath : installedPinnedNode(choice.node);
  // The CLI's own child processes (hooks, `npx`) find the same Node first.
  const path = [dirname(node), process.env.PATH ?? ''].join(process.platform === 'win32' ? ';' : ':');
  const run = spawnSync(node, [join(PROJECT_ROOT, CLI_ENTRY), ...args], {
    cwd: process.cwd(),
    stdio: 'inherit',
    env: { ...process.env, PATH: path },
  });
  if (run.error !== undefined) fail(run.error.message);
  return run.status ?? 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
