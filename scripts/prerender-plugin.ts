// Draws the app's first screen at build time and puts it into the built index.html
// (scripts/prerender/first-screen-html.ts), so that a launch paints it before the app's script
// has loaded. The drawing runs the app's own components in Node, through a server of the build's
// root, mode and defines (the thumbnail manifests), on the inert platform of the tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { withFirstScreen } from './prerender/first-screen-html.ts';

export interface PrerenderOptions {
  /** Relative to the project root, or absolute. */
  readonly configFile?: string;
}

const ENTRY = '/scripts/prerender/render-first-screen.tsx';

async function drawInBuildServer(build: ResolvedConfig, configFile: string) {
  const server = await createServer({
    root: build.root,
    mode: build.mode,
    configFile: false,
    envDir: build.envDir,
    define: build.define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const entry = (await server.ssrLoadModule(ENTRY)) as typeof import('./prerender/render-first-screen.tsx');
    return entry.drawFirstScreen(JSON.parse(readFileSync(configFile, 'utf8')), server.config.env);
  } finally {
    await server.close();
  }
}

export function prerenderPlugin(options: PrerenderOptions = {}): Plugin {
  let build: ResolvedConfig | undefined;
  return {
    name: 'corvida-first-screen',
    apply: 'build',
    configResolved(config) {
      build = config;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!build || !context.bundle) return undefined;
        const started = performance.now();
        try {
          const page = await drawInBuildServer(
            build,
            resolve(build.root, options.configFile ?? 'config/app.json'),
          );
          build.logger.info(`first screen: drawn in ${((performance.now() - started) / 1000).toFixed(1)} s`);
          return withFirstScreen(html, page);
        } catch (error) {
          // The app draws itself all the same, only later: no reason to fail the build.
          build.logger.warn(`first screen: not drawn into index.html (${String(error)})`);
          return undefined;
        }
      },
    },
  };
}
