import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MATERIAL_GLYPH_CODE_POINTS } from '../../src/config/material-icons.ts';
import { shippedFaces, type FaceSource } from './font-faces.ts';
import { codePointsOf, printableAscii } from './glyph-collection.ts';
import { cutFace, fontCodePoints, fontFaceCss, unicodeRange } from './subset-faces.ts';

const face = (name: string): FaceSource => {
  const found = shippedFaces().find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no face ${name}`);
  return found;
};

const cmapOf = async (path: string) => fontCodePoints(readFileSync(path));

let cacheDir: string;
beforeEach(() => {
  cacheDir = mkdtempSync(join(tmpdir(), 'subset-faces-'));
});
afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

describe('shippedFaces', () => {
  it('ships every text weight the roles use and the four icon faces, each from files that exist', () => {
    const faces = shippedFaces();
    expect(faces.map((f) => `${f.family} ${f.weight}`)).toEqual([
      'Roboto 300',
      'Roboto 400',
      'Roboto 500',
      'Roboto 700',
      'Montserrat 400',
      'Montserrat 600',
      'Montserrat 700',
      'Material Icons 400',
      'Font Awesome 5 Free 900',
      'Font Awesome 5 Free 400',
      'Font Awesome 5 Brands 400',
    ]);
    for (const file of faces.flatMap((f) => f.files))
      expect(statSync(file.path).size, file.path).toBeGreaterThan(0);
  });

  it('takes a text face’s Latin file first', () => {
    expect(
      face('roboto-400')
        .files.slice(0, 2)
        .map((file) => basename(file.path)),
    ).toEqual(['roboto-latin-400-normal.woff2', 'roboto-latin-ext-400-normal.woff2']);
  });
});

describe('cutFace', () => {
  it.each([
    ['ASCII alone', printableAscii(), 1],
    ['French and Polish: Latin and Latin Extended', `${printableAscii()}éçàŁńś`, 2],
    ['Greek beside Latin', `${printableAscii()}Ωμέγα`, 2],
  ])('draws every wanted character the face has: %s', async (_what, text, pieceCount) => {
    const wanted = codePointsOf([text]);
    const cut = await cutFace(face('roboto-400'), wanted, cacheDir);
    expect(cut.pieces).toHaveLength(pieceCount);
    expect(cut.missing).toEqual([]);
    const drawn = new Set<number>();
    for (const piece of cut.pieces) {
      const cmap = await cmapOf(piece.path);
      for (const code of piece.codePoints) expect(cmap.has(code), code.toString(16)).toBe(true);
      for (const code of piece.codePoints) drawn.add(code);
    }
    expect([...wanted].filter((code) => !drawn.has(code))).toEqual([]);
  });

  it('keeps the cut small: the glyphs asked for, not the whole script file', async () => {
    const cut = await cutFace(face('roboto-400'), codePointsOf(['Hello']), cacheDir);
    const cmap = await cmapOf(cut.pieces[0]!.path);
    expect([...cmap].filter((code) => code > 0x20).sort()).toEqual([...codePointsOf(['Hello'])].sort());
    expect(statSync(cut.pieces[0]!.path).size).toBeLessThan(
      statSync(face('roboto-400').files[0]!.path).size / 4,
    );
  });

  it('names what no file of the face has', async () => {
    const cut = await cutFace(face('roboto-400'), codePointsOf(['A漢字']), cacheDir);
    expect(cut.missing).toEqual(['字'.codePointAt(0), '漢'.codePointAt(0)].sort((a, b) => a! - b!));
    expect(cut.pieces.map((piece) => piece.codePoints)).toEqual([[0x41]]);
  });

  it('cuts an icon face by code point: every Material glyph the app draws is in the web font', async () => {
    const wanted = new Set<number>(Object.values(MATERIAL_GLYPH_CODE_POINTS));
    const cut = await cutFace(face('material-icons-400'), wanted, cacheDir);
    expect(cut.missing).toEqual([]);
    const cmap = await cmapOf(cut.pieces[0]!.path);
    expect([...wanted].filter((code) => !cmap.has(code))).toEqual([]);
    expect(statSync(cut.pieces[0]!.path).size).toBeLessThan(4096);
  });

  it('reuses a cut from the cache, and cuts anew when the wanted set changes', async () => {
    const first = await cutFace(face('montserrat-700'), codePointsOf(['Abc']), cacheDir);
    const again = await cutFace(face('montserrat-700'), codePointsOf(['cbA']), cacheDir);
    const other = await cutFace(face('montserrat-700'), codePointsOf(['Abcd']), cacheDir);
    expect([first.made, first.reused, again.made, again.reused, other.made]).toEqual([1, 0, 0, 1, 1]);
    expect(again.pieces[0]!.path).toBe(first.pieces[0]!.path);
    expect(other.pieces[0]!.path).not.toBe(first.pieces[0]!.path);
  });

  it('gives no piece for a face nothing asks of', async () => {
    const cut = await cutFace(face('font-awesome-5-brands-400'), new Set(), cacheDir);
    expect([cut.pieces, cut.missing]).toEqual([[], []]);
  });
});

describe('unicodeRange', () => {
  it.each([
    [[], ''],
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43], 'U+41-43'],
    [[0x20, 0x41, 0x42, 0xe9, 0x1f9ed], 'U+20,U+41-42,U+E9,U+1F9ED'],
  ])('%j → %j', (points, expected) => {
    expect(unicodeRange(points)).toBe(expected);
  });
});

describe('fontFaceCss', () => {
  it('names each file relative to the stylesheet, with its range only where it has one', () => {
    const css = fontFaceCss(
      [
        {
          family: 'Roboto',
          weight: 500,
          display: 'fallback',
          path: '/c/fonts/r.woff2',
          unicodeRange: 'U+20-7E',
        },
        { family: 'Material Icons', weight: 400, display: 'block', path: '/n/m.woff2' },
      ],
      '/c/fonts',
    );
    expect(css).toContain(
      "font-family: 'Roboto';\n  font-style: normal;\n  font-weight: 500;\n  font-display: fallback;\n  src: url('./r.woff2') format('woff2');\n  unicode-range: U+20-7E;\n}",
    );
    expect(css).toContain("font-display: block;\n  src: url('../../n/m.woff2') format('woff2');\n}");
  });
});
