// Cuts each face down to the code points it must draw (woff2, with harfbuzz's subsetter), keeps
// the results in a cache folder by content, and writes the @font-face rules that name them.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { FaceSource } from './font-faces.ts';
import { writeAtomically } from '../write-atomically.ts';

export interface FacePiece {
  /** The cut font in the cache folder. */
  readonly path: string;
  /** The code points it draws, ascending. */
  readonly codePoints: readonly number[];
}

export interface CutFace {
  readonly source: FaceSource;
  readonly pieces: readonly FacePiece[];
  /** Asked-for code points that no file of the face has, ascending. */
  readonly missing: readonly number[];
  readonly made: number;
  readonly reused: number;
}

const require = createRequire(import.meta.url);
// A new subsetter may cut differently: its version is part of every cache key.
const SUBSETTER = (require('subset-font/package.json') as { version: string }).version;

const sfntCache = new Map<string, Promise<Buffer>>();
const sfntOf = (path: string) => {
  let sfnt = sfntCache.get(path);
  if (!sfnt) {
    sfnt = convert(readFileSync(path), 'sfnt');
    sfntCache.set(path, sfnt);
  }
  return sfnt;
};

/** The code points a font file (sfnt, woff or woff2) maps to glyphs. */
export async function fontCodePoints(font: Buffer): Promise<Set<number>> {
  const face = new Face(new Blob(copy(await convert(font, 'sfnt'))));
  return new Set(face.collectUnicodes());
}

const cmapCache = new Map<string, Promise<Set<number>>>();
const cmapOf = (path: string) => {
  let cmap = cmapCache.get(path);
  if (!cmap) {
    cmap = sfntOf(path).then((sfnt) => new Set(new Face(new Blob(copy(sfnt))).collectUnicodes()));
    cmapCache.set(path, cmap);
  }
  return cmap;
};

const copy = (bytes: Buffer): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/**
 * Cuts `source` to `wanted`: each code point comes from the first file that has it, and each file
 * that serves any gives one piece.
 */
export async function cutFace(
  source: FaceSource,
  wanted: ReadonlySet<number>,
  cacheDir: string,
): Promise<CutFace> {
  let left = [...wanted].sort((a, b) => a - b);
  const pieces: FacePiece[] = [];
  let made = 0;
  let reused = 0;
  for (const file of source.files) {
    if (left.length === 0) break;
    const cmap = await cmapOf(file.path);
    const mine = left.filter((code) => cmap.has(code));
    if (mine.length === 0) continue;
    left = left.filter((code) => !cmap.has(code));
    const original = readFileSync(file.path);
    const key = createHash('sha256')
      .update(SUBSETTER)
      .update(original)
      .update(mine.join(','))
      .digest('hex')
      .slice(0, 16);
    const path = join(cacheDir, `${source.name}-${key}.woff2`);
    if (existsSync(path)) reused += 1;
    else {
      const cut = await subsetFont(await sfntOf(file.path), String.fromCodePoint(...mine), {
        targetFormat: 'woff2',
      });
      writeAtomically(path, cut);
      made += 1;
    }
    pieces.push({ path, codePoints: mine });
  }
  return { source, pieces, missing: left, made, reused };
}

/** A CSS unicode-range for ascending code points, runs joined. */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length;) {
    let end = i;
    while (end + 1 < codePoints.length && codePoints[end + 1] === codePoints[end]! + 1) end += 1;
    const first = codePoints[i]!;
    const last = codePoints[end]!;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    i = end + 1;
  }
  return parts.join(',');
}

export interface FaceRule {
  readonly family: string;
  readonly weight: number;
  readonly display: string;
  readonly path: string;
  readonly unicodeRange?: string | undefined;
}

/** @font-face rules whose addresses are relative to a stylesheet in the folder `from`. */
export function fontFaceCss(rules: readonly FaceRule[], from: string): string {
  return rules
    .map((rule) => {
      const url = relative(from, rule.path).split(sep).join('/');
      const lines = [
        `  font-family: '${rule.family}';`,
        '  font-style: normal;',
        `  font-weight: ${rule.weight};`,
        `  font-display: ${rule.display};`,
        `  src: url('${url.startsWith('.') ? url : `./${url}`}') format('woff2');`,
        ...(rule.unicodeRange ? [`  unicode-range: ${rule.unicodeRange};`] : []),
      ];
      return `@font-face {\n${lines.join('\n')}\n}\n`;
    })
    .join('\n');
}
