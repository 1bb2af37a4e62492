// The built app's own page gets a content policy, as a meta at the top of its head: scripts only
// from the app (its inlined first-screen script by hash), connections only to the app, the
// builder's telemetry host, the error-report host of the build's DSN and the reachability check's
// host, frames only from the app (the custom pages), no objects. The builder's pages have a policy
// of their own (page-security-policy.ts). The dev server gets none: its scripts are inline and
// its module graph is rewritten as it runs.
//
// It runs as the bundle is written, after every change to index.html (the first screen drawn
// into it included), so the hashes are those of the scripts the page really carries.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defaultTreeAdapter, parse, type DefaultTreeAdapterTypes } from 'parse5';
import type { Plugin } from 'vite';
import { dsnProblem } from '../src/diagnostics/dsn-check.ts';
import { REACHABILITY_URL } from '../src/gallery/reachability.ts';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

export interface AppPolicyInputs {
  /** The configuration's telemetry address: "https://" and a host. */
  readonly telemetryBaseUrl: string;
  /** The build's DSN; empty or malformed, no error reports are sent and none need a connection. */
  readonly sentryDsn: string;
  /** The text of every inline script of the page. */
  readonly inlineScripts: readonly string[];
}

function scriptHash(text: string): string {
  // The browser hashes the script as parsed: line breaks normalised to LF.
  const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
  return `'sha256-${digest}'`;
}

export function appSecurityPolicy({ telemetryBaseUrl, sentryDsn, inlineScripts }: AppPolicyInputs): string {
  const connections = new Set(["'self'", new URL(telemetryBaseUrl).origin, new URL(REACHABILITY_URL).origin]);
  if (dsnProblem(sentryDsn) === undefined) connections.add(new URL(sentryDsn).origin);
  const hashes = [...new Set(inlineScripts.map(scriptHash))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    // Inline styles, for styles only: Emotion (MUI's styling) adds its rules in <style> elements
    // as components first draw, and the drawn first screen carries style attributes. A static
    // page has no per-response nonce to give them.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    // Every face is a file of the build (vite.config.ts keeps fonts from being inlined).
    "font-src 'self'",
    `connect-src ${[...connections].join(' ')}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

function walk(node: Node, visit: (element: Element) => void): void {
  if (defaultTreeAdapter.isElementNode(node)) visit(node);
  // A template's content is inert: its scripts never run.
  const children =
    defaultTreeAdapter.isElementNode(node) && node.tagName === 'template'
      ? []
      : 'childNodes' in node
        ? node.childNodes
        : [];
  for (const child of children) walk(child, visit);
}

/** The page with the policy meta first in its head, after the charset's. */
export function withAppSecurityPolicy(html: string, inputs: Omit<AppPolicyInputs, 'inlineScripts'>): string {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const inlineScripts: string[] = [];
  let head: Element | undefined;
  let charset: Element | undefined;
  walk(document, (element) => {
    if (element.tagName === 'head') head ??= element;
    if (element.tagName === 'meta' && element.attrs.some((a) => a.name === 'charset')) charset ??= element;
    if (element.tagName === 'script' && !element.attrs.some((a) => a.name === 'src')) {
      const start = element.sourceCodeLocation?.startTag?.endOffset;
      const end = element.sourceCodeLocation?.endTag?.startOffset;
      if (start !== undefined && end !== undefined) inlineScripts.push(html.slice(start, end));
    }
  });
  const at = charset?.sourceCodeLocation?.endOffset ?? head?.sourceCodeLocation?.startTag?.endOffset;
  if (at === undefined) throw new Error('index.html has no <head> to put the content policy in');
  const policy = appSecurityPolicy({ ...inputs, inlineScripts });
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const page = html.slice(0, at) + meta + html.slice(at);
  // A policy applies only to what comes after it: nothing that loads may stand before it.
  const before = page.slice(0, at);
  if (/<(script|link|style|iframe|object|img)\b/i.test(before)) {
    throw new Error('index.html loads something before its content policy could be put in');
  }
  return page;
}

export interface AppSecurityPolicyOptions {
  /** Relative to the project root, or absolute. */
  readonly configFile?: string;
}

export function appSecurityPolicyPlugin(options: AppSecurityPolicyOptions = {}): Plugin {
  let root = process.cwd();
  let env: Record<string, unknown> = {};
  return {
    name: 'corvida-app-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      env = config.env;
    },
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const config = JSON.parse(
          readFileSync(resolve(root, options.configFile ?? 'config/app.json'), 'utf8'),
        );
        const dsn = env.VITE_SENTRY_DSN;
        page.source = withAppSecurityPolicy(String(page.source), {
          telemetryBaseUrl: String(config.telemetry.baseUrl),
          sentryDsn: typeof dsn === 'string' ? dsn : '',
        });
      },
    },
  };
}
