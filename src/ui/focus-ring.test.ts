import { describe, expect, it } from 'vitest';
import { parseHexColour, type Rgba } from './colour.ts';
import { contrastRatio } from './contrast.ts';
import { PICTURE_RING, RING_CONTRAST, ringColours } from './focus-ring.ts';

const hex = parseHexColour;
const rgb = (css: string): Rgba => {
  const [red = 0, green = 0, blue = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return { red, green, blue, alpha: 255 };
};

describe('ringColours', () => {
  it.each([
    [
      'the first theme colour that stands out',
      '#f4f7f6',
      ['#00695c', '#ff8f00'],
      'rgb(0, 105, 92)',
      'rgb(255, 255, 255)',
    ],
    [
      'past one too close to the surface',
      '#00695c',
      ['#00796b', '#ffffff'],
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
    ['past a translucent one', '#ffffff', ['#00000080', '#6200ee'], 'rgb(98, 0, 238)', 'rgb(255, 255, 255)'],
    [
      'black or white when none stands out',
      '#777777',
      ['#808080', '#707070'],
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
    ],
    ['black or white without candidates', '#1c1f1e', [], 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('picks %s', (_case, surface, candidates, outer, inner) => {
    expect(ringColours(hex(surface), candidates.map(hex))).toEqual({ outer, inner });
  });

  it('gives a surface that lets what is behind it show through the ring for pictures', () => {
    expect(ringColours(hex('#00695c80'), [hex('#ffffff')])).toEqual(PICTURE_RING);
    expect(ringColours(hex('#00000000'), [hex('#ffffff')])).toEqual(PICTURE_RING);
  });

  it('keeps 3:1 against any opaque surface, and its bands 4.5:1 apart', () => {
    // A fixed walk through the colour cube, with theme colours taken from it too.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    const colour = (): Rgba => ({ red: next(), green: next(), blue: next(), alpha: 255 });
    for (let round = 0; round < 500; round += 1) {
      const surface = colour();
      const ring = ringColours(surface, [colour(), colour(), colour()]);
      expect(contrastRatio(rgb(ring.outer), surface)).toBeGreaterThanOrEqual(RING_CONTRAST);
      expect(contrastRatio(rgb(ring.outer), rgb(ring.inner))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('over pictures, has one band of 4.5:1 against any colour', () => {
    const [outer, inner] = [rgb(PICTURE_RING.outer), rgb(PICTURE_RING.inner)];
    for (let grey = 0; grey < 256; grey += 5) {
      for (const pixel of [
        { red: grey, green: grey, blue: grey, alpha: 255 },
        { red: 255 - grey, green: grey, blue: 0, alpha: 255 },
      ]) {
        expect(Math.max(contrastRatio(outer, pixel), contrastRatio(inner, pixel))).toBeGreaterThan(4.5);
      }
    }
  });
});
