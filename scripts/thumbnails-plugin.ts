// Makes the thumbnails of the configured pictures when a build or the dev server starts, compiles
// their manifest into the app (`__CORVIDA_THUMBNAILS__`, read by src/ui/thumbnails.ts, and the
// galleries' half `__CORVIDA_GALLERY_THUMBNAILS__`, read by src/gallery/gallery-thumbnails.ts),
// serves them in dev and emits them with the build, under their own URL prefix. The dev server
// restarts when a changed configuration asks for other thumbnails.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadAppConfig } from '../src/config/load-config.ts';
import type { AppConfig } from '../src/config/records.ts';
import { THUMBNAIL_URL_PREFIX } from '../src/ui/thumbnails.ts';
import {
  pickManifest,
  planGalleryThumbnails,
  planScreenThumbnails,
  planThumbnails,
} from './thumbnails/thumbnail-plan.ts';
import { makeThumbnails, MISSING_FILE, type ThumbnailRun } from './thumbnails/make-thumbnails.ts';
import { progressLine } from './progress-line.ts';

/** Pictures that are there but could not be made thumbnails of: the build refuses them. */
export function brokenPictures(run: ThumbnailRun): string[] {
  // A missing file is the configuration check's to report.
  return run.skipped
    .filter(({ reason }) => reason !== MISSING_FILE)
    .map(({ assetPath, reason }) => `assets/${assetPath}: ${reason}`);
}

export interface ThumbnailsPluginOptions {
  /** Each relative to the project root, or absolute. */
  readonly configFile?: string;
  readonly assetsDir?: string;
  /** Kept out of git; see .gitignore. */
  readonly cacheDir?: string;
}

export const DEFAULT_CACHE_DIR = '.thumbnail-cache';

// The secrets play no part in which pictures are drawn where.
const NO_SETTINGS = { telemetrySigningKey: '', sentryDsn: '' };

/**
 * The thumbnails of the configuration file, or undefined when it cannot be read or loaded: the
 * configuration check reports that, and the app then draws the originals.
 */
async function thumbnailsFor(
  root: string,
  options: ThumbnailsPluginOptions,
): Promise<{ run: ThumbnailRun; config: AppConfig } | undefined> {
  let config: AppConfig;
  try {
    config = loadAppConfig(
      JSON.parse(readFileSync(resolve(root, options.configFile ?? 'config/app.json'), 'utf8')),
      NO_SETTINGS,
    );
  } catch {
    return undefined;
  }
  const run = await makeThumbnails(planThumbnails(config), {
    assetsDir: resolve(root, options.assetsDir ?? 'assets'),
    cacheDir: resolve(root, options.cacheDir ?? DEFAULT_CACHE_DIR),
    onProgress: progressLine('thumbnails: pictures'),
  });
  return { run, config };
}

/**
 * The manifest in two halves: the dashboards' and backgrounds' for the first script
 * (`__CORVIDA_THUMBNAILS__`), the galleries' for the gallery's chunk (`__CORVIDA_GALLERY_THUMBNAILS__`).
 */
export function manifestDefines(made: { run: ThumbnailRun; config: AppConfig } | undefined) {
  const half = (plan: typeof planScreenThumbnails) =>
    JSON.stringify(made ? pickManifest(made.run.manifest, plan(made.config)) : {});
  return {
    __CORVIDA_THUMBNAILS__: half(planScreenThumbnails),
    __CORVIDA_GALLERY_THUMBNAILS__: half(planGalleryThumbnails),
  };
}

export function thumbnailsPlugin(options: ThumbnailsPluginOptions = {}): Plugin {
  let run: ThumbnailRun | undefined;
  let runMs = 0;
  let root = process.cwd();
  let command: 'build' | 'serve' = 'serve';

  const serve = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.url?.startsWith(THUMBNAIL_URL_PREFIX))
      return next();
    let name: string | undefined;
    try {
      name = decodeURIComponent(new URL(req.url, 'http://x').pathname.slice(THUMBNAIL_URL_PREFIX.length));
    } catch {
      name = undefined;
    }
    // Only names of this run: nothing else in the cache folder, and no way out of it.
    const file = run?.files.find((candidate) => candidate.name === name);
    if (!file) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    const bytes = readFileSync(file.path);
    res.setHeader('Content-Type', file.name.endsWith('.avif') ? 'image/avif' : 'image/webp');
    res.setHeader('Content-Length', bytes.length);
    // Names change with the content.
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };

  return {
    name: 'corvida-thumbnails',
    async config(userConfig, env) {
      if (env.isPreview) return undefined;
      root = resolve(userConfig.root ?? process.cwd());
      const started = performance.now();
      const made = await thumbnailsFor(root, options);
      run = made?.run;
      runMs = performance.now() - started;
      return { define: manifestDefines(made) };
    },
    configResolved(config) {
      command = config.command;
      if (!run) return;
      config.logger.info(
        `thumbnails: ${run.made} made, ${run.reused} from the cache, in ${(runMs / 1000).toFixed(1)} s`,
      );
      // The dev server shows the original in place; a build refuses the pictures (buildStart).
      if (command === 'serve') {
        for (const line of brokenPictures(run)) config.logger.warn(`thumbnails: ${line}`);
      }
    },
    buildStart() {
      const broken = run ? brokenPictures(run) : [];
      if (command === 'build' && broken.length > 0) {
        this.error(`Pictures that do not decode:\n${broken.map((line) => `  ${line}`).join('\n')}`);
      }
    },
    configureServer(server) {
      server.middlewares.use(serve);
      const configPath = resolve(root, options.configFile ?? 'config/app.json');
      server.watcher.add(configPath);
      server.watcher.on('change', (changed) => {
        if (changed !== configPath) return;
        void thumbnailsFor(root, options).then((next) => {
          // A broken configuration is the check's to show; the old thumbnails stay until it is fixed.
          if (next && JSON.stringify(next.run.manifest) !== JSON.stringify(run?.manifest)) {
            void server.restart();
          }
        });
      });
    },
    generateBundle() {
      for (const file of run?.files ?? []) {
        this.emitFile({
          type: 'asset',
          fileName: THUMBNAIL_URL_PREFIX.slice(1) + file.name,
          source: readFileSync(file.path),
        });
      }
    },
  };
}
