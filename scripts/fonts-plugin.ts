// Serves the app's font faces as one stylesheet module (`virtual:corvida-fonts.css`, imported by
// src/ui/fonts.ts). A build cuts every face down to the code points in use (see
// fonts/glyph-collection.ts), one woff2 per face and script, cached by content like the
// thumbnails, and preloads the faces of the first screen from index.html. The dev server keeps
// the whole fonts: its sources change while it runs, and a cut made at its start would go stale.
//
// font-display: the icon faces block (an icon drawn in a fallback font is a box or a blank; cut,
// they are small enough that the build inlines them into the stylesheet); the text faces use `fallback`: text stays invisible
// for 100 ms at most, then shows in the system font and swaps only within the next 3 s, so a face
// that comes late never reflows a screen the user is already reading.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { HtmlTagDescriptor, Logger, Plugin } from 'vite';
import { loadAppConfig } from '../src/config/load-config.ts';
import type { AppConfig } from '../src/config/records.ts';
import { shippedFaces, TEXT_WEIGHTS, type FaceSource } from './fonts/font-faces.ts';
import { firstScreen, matchWeight } from './fonts/first-screen.ts';
import { codePointsOf, configStrings, iconCodePoints, textCodePoints } from './fonts/glyph-collection.ts';
import { cutFace, fontFaceCss, unicodeRange, type FaceRule } from './fonts/subset-faces.ts';
import { writeAtomically } from './write-atomically.ts';

export const FONTS_MODULE = 'virtual:corvida-fonts.css';
export const DEFAULT_FONT_CACHE_DIR = '.font-cache';

const TEXT_FONT_DISPLAY = 'fallback';
const ICON_FONT_DISPLAY = 'block';

export interface FontsPluginOptions {
  /** Each relative to the project root, or absolute. */
  readonly configFile?: string;
  /** The app's own sources, whose string literals the text faces draw. */
  readonly srcDir?: string;
  /** Kept out of git; see .gitignore. */
  readonly cacheDir?: string;
  /** The faces to ship; every face of fonts/font-faces.ts unless told. */
  readonly faces?: () => readonly FaceSource[];
}

// The secrets play no part in which characters are drawn.
const NO_SETTINGS = { telemetrySigningKey: '', sentryDsn: '' };

const displayOf = (face: FaceSource) => (face.role.kind === 'icon' ? ICON_FONT_DISPLAY : TEXT_FONT_DISPLAY);

/** Whole faces, every file with its own range: what the dev server serves. */
function wholeFaceRules(faces: readonly FaceSource[]): FaceRule[] {
  return faces.flatMap((face) =>
    face.files.map((file) => ({
      family: face.family,
      weight: face.weight,
      display: displayOf(face),
      path: file.path,
      unicodeRange: file.unicodeRange,
    })),
  );
}

interface CutResult {
  readonly rules: readonly FaceRule[];
  /** Cut files to preload. */
  readonly preload: readonly string[];
  readonly made: number;
  readonly reused: number;
  readonly warnings: readonly string[];
}

async function cutFaces(
  faces: readonly FaceSource[],
  config: AppConfig,
  srcDir: string,
  cacheDir: string,
): Promise<CutResult> {
  const text = textCodePoints(config, srcDir);
  const configText = codePointsOf(configStrings(config));
  const icons = iconCodePoints(config);
  const start = firstScreen(config);
  const startText = codePointsOf(start.strings);
  const preloaded = (face: FaceSource) =>
    start.faces.some((key) => {
      if (key.family !== face.family) return false;
      if (face.role.kind === 'icon') return key.weight === face.weight;
      return matchWeight(TEXT_WEIGHTS[face.role.family], key.weight) === face.weight;
    });

  const rules: FaceRule[] = [];
  const preload: string[] = [];
  const warnings: string[] = [];
  let made = 0;
  let reused = 0;
  for (const face of faces) {
    const wanted = face.role.kind === 'text' ? text : (icons.get(face.role.iconFamily) ?? new Set<number>());
    const cut = await cutFace(face, wanted, cacheDir);
    made += cut.made;
    reused += cut.reused;
    cut.pieces.forEach((piece, index) => {
      rules.push({
        family: face.family,
        weight: face.weight,
        display: displayOf(face),
        path: piece.path,
        // Not on an icon face: the line box takes its metrics from a face whose range holds the
        // space, and a fallback's would move the glyph off the box's centre.
        unicodeRange: face.role.kind === 'text' ? unicodeRange(piece.codePoints) : undefined,
      });
      // A text face's first piece draws the app's own words; a further one only what is shown.
      const shown =
        face.role.kind === 'icon' || index === 0 || piece.codePoints.some((c) => startText.has(c));
      if (preloaded(face) && shown) preload.push(piece.path);
    });
    const lost = face.role.kind === 'icon' ? cut.missing : cut.missing.filter((c) => configText.has(c));
    if (lost.length > 0) {
      const what = face.role.kind === 'icon' ? 'icons' : 'characters of the configuration';
      warnings.push(`${face.family} ${face.weight} has no glyph for ${what} ${unicodeRange(lost)}`);
    }
  }
  return { rules, preload, made, reused, warnings };
}

function readConfig(root: string, options: FontsPluginOptions): AppConfig | undefined {
  try {
    const file = resolve(root, options.configFile ?? 'config/app.json');
    return loadAppConfig(JSON.parse(readFileSync(file, 'utf8')), NO_SETTINGS);
  } catch {
    // The configuration check reports it and stops the build.
    return undefined;
  }
}

/** Writes the stylesheet, named by its content so that builds side by side never share one. */
function writeStylesheet(cacheDir: string, kind: string, rules: readonly FaceRule[]): string {
  const draft = fontFaceCss(rules, cacheDir);
  const path = join(
    cacheDir,
    `fonts-${kind}-${createHash('sha256').update(draft).digest('hex').slice(0, 16)}.css`,
  );
  writeAtomically(path, draft);
  return path;
}

export function fontsPlugin(options: FontsPluginOptions = {}): Plugin {
  let root = process.cwd();
  let command: 'build' | 'serve' = 'serve';
  let logger: Logger | undefined;
  let base = '/';
  let stylesheet: string | undefined;
  let preload: readonly string[] = [];
  const faces = () => options.faces?.() ?? shippedFaces();

  return {
    name: 'corvida-fonts',
    configResolved(config) {
      root = config.root;
      command = config.command;
      logger = config.logger;
      base = config.base;
    },
    async buildStart() {
      const cacheDir = resolve(root, options.cacheDir ?? DEFAULT_FONT_CACHE_DIR);
      const config = command === 'build' ? readConfig(root, options) : undefined;
      if (!config) {
        stylesheet = writeStylesheet(cacheDir, 'whole', wholeFaceRules(faces()));
        preload = [];
        return;
      }
      const cut = await cutFaces(faces(), config, resolve(root, options.srcDir ?? 'src'), cacheDir);
      stylesheet = writeStylesheet(cacheDir, 'cut', cut.rules);
      preload = cut.preload;
      logger?.info(`fonts: ${cut.made} cut, ${cut.reused} from the cache, ${preload.length} preloaded`);
      for (const warning of cut.warnings) logger?.warn(`fonts: ${warning}`);
    },
    resolveId(id) {
      return id === FONTS_MODULE ? stylesheet : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || preload.length === 0) return undefined;
        const wanted = new Set(preload.map((path) => basename(path, '.woff2')));
        const tags: HtmlTagDescriptor[] = [];
        for (const output of Object.values(context.bundle)) {
          if (output.type !== 'asset') continue;
          const names = output.originalFileNames.map((name) => basename(name, '.woff2'));
          if (!names.some((name) => wanted.has(name))) continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${output.fileName}`,
              crossorigin: true,
            },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
