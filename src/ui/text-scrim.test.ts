import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, MIN_TEXT_CONTRAST, parseCssColour, type Rgb } from './contrast.ts';
import { scrimCss, textScrim } from './text-scrim.ts';

const grey = (level: number): Rgb => ({ red: level, green: level, blue: level });

/** The text's contrast over a picture pixel under its scrim, both blended as a browser blends
 * 8-bit colours. */
function contrastOver(textColour: string, pixel: Rgb): number {
  const scrim = textScrim(textColour);
  const text = parseCssColour(textColour);
  if (!text) throw new Error(`unreadable ${textColour}`);
  const round = ({ red, green, blue }: Rgb): Rgb => ({
    red: Math.round(red),
    green: Math.round(green),
    blue: Math.round(blue),
  });
  const below = round(blend(scrim.colour, scrim.opacity, pixel));
  return contrastRatio(round(blend(text, text.opacity, below)), below);
}

// Every grey, the pure colours and a few pictures' colours: whatever the builder's picture is.
const PIXELS: readonly Rgb[] = [
  ...Array.from({ length: 52 }, (_, step) => grey(step * 5)),
  { red: 255, green: 0, blue: 0 },
  { red: 0, green: 255, blue: 0 },
  { red: 0, green: 0, blue: 255 },
  { red: 255, green: 255, blue: 0 },
  { red: 0, green: 255, blue: 255 },
  { red: 135, green: 206, blue: 235 },
  { red: 244, green: 164, blue: 96 },
];

describe('textScrim', () => {
  it.each([
    ['white', 'rgb(255, 255, 255)', 'dark'],
    ['configured white', '#ffffff', 'dark'],
    ['white, a little transparent', '#ffffffdd', 'dark'],
    ['light yellow', 'rgb(255, 235, 59)', 'dark'],
    ['mid grey', '#777777', 'dark'],
    ['black', 'rgb(0, 0, 0)', 'light'],
    ['Material dark text', 'rgba(0, 0, 0, 0.87)', 'light'],
    ['deep blue', '#1565c0', 'light'],
  ])('%s text keeps 4.5:1 over any picture, on a %s scrim', (_name, colour, shade) => {
    const scrim = textScrim(colour);
    expect(scrim.colour).toEqual(shade === 'dark' ? grey(0) : grey(255));
    const worst = Math.min(...PIXELS.map((pixel) => contrastOver(colour, pixel)));
    expect(worst).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('is no more opaque than the worst picture needs: a lighter one would fail on it', () => {
    const { colour, opacity } = textScrim('#ffffff');
    expect(opacity).toBeLessThan(0.7);
    const white = grey(255);
    expect(contrastRatio(grey(255), blend(colour, opacity - 0.05, white))).toBeLessThan(MIN_TEXT_CONTRAST);
  });

  it('where no scrim can reach 4.5:1 (half-transparent mid grey), it is the better colour, opaque', () => {
    // Over opaque black that text is about 2:1, over opaque white about 1.8:1.
    expect(textScrim('rgba(128, 128, 128, 0.5)')).toEqual({ colour: grey(0), opacity: 1 });
  });

  it('writes a share of its opacity as CSS, for the stops of its fade', () => {
    const scrim = textScrim('#ffffff');
    expect([scrimCss(scrim), scrimCss(scrim, 0)]).toEqual([
      `rgba(0, 0, 0, ${scrim.opacity})`,
      'rgba(0, 0, 0, 0)',
    ]);
  });
});
