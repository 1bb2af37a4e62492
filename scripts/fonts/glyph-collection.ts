// Which code points each face must draw: for the text faces, every character of the
// configuration's strings, of the app's own string literals and JSX text, and of printable ASCII
// (what a user types into the search); for the icon faces, the icons the configuration names and
// those the app draws itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { MATERIAL_GLYPH_CODE_POINTS, MATERIAL_ICON_GLYPHS } from '../../src/config/material-icons.ts';
import type { IconFontFamily } from '../../src/config/records.ts';
import { ICON_FACES } from '../../src/ui/icon-faces.ts';

// The ellipsis that a cut-off title ends in (text-overflow) is drawn in the title's font.
const ALWAYS = '\u2026';

export function printableAscii(): string {
  let text = '';
  for (let code = 0x20; code <= 0x7e; code += 1) text += String.fromCharCode(code);
  return text;
}

/** Every string in a configuration, however deep. */
export function configStrings(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) configStrings(item, into);
  else if (typeof value === 'object' && value !== null)
    for (const item of Object.values(value)) configStrings(item, into);
  return into;
}

/** The string literals, template pieces and JSX text of one TypeScript source. */
export function sourceStrings(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      found.push(node.text);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** The app's own sources under `dir`: TypeScript files, not tests nor test support. */
export function appSourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !/\.d\.ts$/.test(file))
    .filter((file) => !file.split(/[\\/]/).includes('testing'))
    .map((file) => join(dir, file))
    .sort();
}

/** The code points of the given texts, without control characters. */
export function codePointsOf(texts: Iterable<string>): Set<number> {
  const points = new Set<number>();
  for (const text of texts) {
    for (const char of text) {
      const code = char.codePointAt(0)!;
      if (code >= 0x20 && (code < 0x7f || code > 0x9f)) points.add(code);
    }
  }
  return points;
}

/** What the text faces draw, from the configuration and the app's sources under `srcDir`. */
export function textCodePoints(config: unknown, srcDir: string): Set<number> {
  const literals = appSourceFiles(srcDir).flatMap((file) => sourceStrings(file, readFileSync(file, 'utf8')));
  const texts = [...configStrings(config), ...literals];
  // Buttons and overlines draw their text in capitals (text-transform), and "é" then needs "É".
  const cased = texts.flatMap((text) => [text, text.toUpperCase(), text.toLowerCase()]);
  return codePointsOf([printableAscii(), ALWAYS, ...cased]);
}

/**
 * What each icon face draws: the configuration's icons (objects with a code point and an icon
 * family), Material ones by their web font code point, and every Material glyph the app draws.
 */
export function iconCodePoints(config: unknown): Map<IconFontFamily, Set<number>> {
  const byFamily = new Map<IconFontFamily, Set<number>>([
    ['MaterialIcons', new Set(Object.values(MATERIAL_GLYPH_CODE_POINTS))],
  ]);
  const add = (family: IconFontFamily, codePoint: number) => {
    const points = byFamily.get(family) ?? new Set<number>();
    points.add(codePoint);
    byFamily.set(family, points);
  };
  const visit = (value: unknown) => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
    if (typeof codePoint === 'number' && isIconFamily(fontFamily)) {
      if (fontFamily !== 'MaterialIcons') add(fontFamily, codePoint);
      else {
        const name = MATERIAL_ICON_GLYPHS.get(codePoint);
        if (name !== undefined) add(fontFamily, MATERIAL_GLYPH_CODE_POINTS[name]);
      }
    }
    for (const item of Object.values(value)) visit(item);
  };
  visit(config);
  return byFamily;
}

const isIconFamily = (value: unknown): value is IconFontFamily =>
  typeof value === 'string' && Object.hasOwn(ICON_FACES, value);
