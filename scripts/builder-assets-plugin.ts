import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { pageFileWithSecurityPolicy } from './page-security-policy.ts';

// The builder's assets are served exactly at the paths the configuration names:
// assets/downloaded_assets/** at /downloaded_assets/** and assets/error_page.html at
// /assets/error_page.html. Vite's own output goes to /_app/ so that nothing collides.
const SERVED = [
  { url: '/downloaded_assets/', source: 'assets/downloaded_assets', output: 'downloaded_assets' },
  { url: '/assets/error_page.html', source: 'assets/error_page.html', output: 'assets/error_page.html' },
] as const;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function isHtml(path: string): boolean {
  return extname(path).toLowerCase() === '.html';
}

function filesUnder(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

/** The file a request names inside one of the served places, or undefined when it names none. */
function fileForUrl(rawUrl: string, baseDir: string, place: 'source' | 'output'): string | null | undefined {
  let pathname: string;
  try {
    pathname = posix.normalize(decodeURIComponent(new URL(rawUrl, 'http://x').pathname));
  } catch {
    return undefined;
  }
  for (const served of SERVED) {
    const top = resolve(baseDir, served[place]);
    if (served.url.endsWith('/') ? !pathname.startsWith(served.url) : pathname !== served.url) continue;
    const file = served.url.endsWith('/') ? resolve(top, pathname.slice(served.url.length)) : top;
    // null: inside our URL space but not a servable file; answered 404 rather than index.html.
    return file === top || file.startsWith(top + sep) ? (isFile(file) ? file : null) : null;
  }
  return undefined;
}

/**
 * Answers 400 to an address whose path has a malformed percent-escape ("/100%zz.html"). Vite's
 * own HTML middlewares decode the path unguarded, and the URIError would end the whole server.
 */
function rejectMalformedPaths(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split(/[?#]/, 1)[0] ?? '';
  try {
    decodeURIComponent(path);
  } catch {
    res.statusCode = 400;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Bad request: malformed percent-escape in the address');
    return;
  }
  next();
}

function serveFrom(baseDir: () => string, place: 'source' | 'output') {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.url === undefined) return next();
    const file = fileForUrl(req.url, baseDir(), place);
    if (file === undefined) return next();
    if (file === null) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', 'no-cache');
    // The dev server serves the builder's pages as the build will have them.
    const page =
      place === 'source' && isHtml(file) ? pageFileWithSecurityPolicy(readFileSync(file)) : undefined;
    res.setHeader('Content-Length', page?.length ?? statSync(file).size);
    if (req.method === 'HEAD') return void res.end();
    if (page) return void res.end(page);
    createReadStream(file).pipe(res);
  };
}

export function builderAssetsPlugin(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'corvida-builder-assets',
    configResolved(config) {
      root = config.root;
      outDir = resolve(root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(rejectMalformedPaths);
      server.middlewares.use(serveFrom(() => root, 'source'));
    },
    configurePreviewServer(server) {
      server.middlewares.use(rejectMalformedPaths);
      server.middlewares.use(serveFrom(() => outDir, 'output'));
    },
    generateBundle() {
      for (const served of SERVED) {
        const source = resolve(root, served.source);
        const files = served.url.endsWith('/') ? filesUnder(source) : isFile(source) ? [source] : [];
        for (const file of files) {
          const fileName = posix.join(served.output, relative(source, file).split(sep).join('/'));
          const content = isHtml(file) ? pageFileWithSecurityPolicy(readFileSync(file)) : readFileSync(file);
          this.emitFile({ type: 'asset', fileName, source: content });
        }
      }
    },
  };
}
