// A scrim for text drawn over a picture the app cannot know in advance: a dark layer under light
// text, a light one under dark text, just opaque enough that the text keeps 4.5:1 over any pixel,
// a white picture under light text being the worst. The text keeps its own colour.
import { blend, contrastRatio, MIN_TEXT_CONTRAST, parseCssColour, type Rgb } from './contrast.ts';

export interface TextScrim {
  readonly colour: Rgb;
  /** 0 to 1. */
  readonly opacity: number;
}

const BLACK: Rgb = { red: 0, green: 0, blue: 0 };
const WHITE: Rgb = { red: 255, green: 255, blue: 255 };

// Every grey, and the colour cube's corners: contrast falls towards one end of each channel, so
// these hold the worst pixel a picture can have.
// The cube's corners (white and black among them) come first: a check that fails mostly fails there.
const PICTURE_PIXELS: readonly Rgb[] = [
  ...[0, 255].flatMap((red) => [0, 255].flatMap((green) => [0, 255].map((blue) => ({ red, green, blue })))),
  ...Array.from({ length: 256 }, (_, grey) => ({ red: grey, green: grey, blue: grey })),
];

// A coarse step leaves room for the rounding of 8-bit blending.
const OPACITY_STEP = 0.05;
const STEPS = Math.round(1 / OPACITY_STEP);

const cache = new Map<string, TextScrim>();

/**
 * The scrim for text of CSS colour `textColour`; an unreadable colour is taken for white. It is
 * worked out while the first screen renders, so each check stops at the first pixel that fails.
 */
export function textScrim(textColour: string): TextScrim {
  const known = cache.get(textColour);
  if (known) return known;
  const text = parseCssColour(textColour) ?? { ...WHITE, opacity: 1 };
  const [dark, light] = [BLACK, WHITE].map((colour) => ({ colour, opacity: leastOpacity(colour) }));
  const scrim = Object.freeze(pick(dark as TextScrim, light as TextScrim));
  cache.set(textColour, scrim);
  return scrim;

  function contrastOver(colour: Rgb, opacity: number, pixel: Rgb): number {
    const below = blend(colour, opacity, pixel);
    return contrastRatio(blend(text, text.opacity, below), below);
  }

  function holds(colour: Rgb, opacity: number): boolean {
    return PICTURE_PIXELS.every((pixel) => contrastOver(colour, opacity, pixel) >= MIN_TEXT_CONTRAST);
  }

  /** The least step of opacity that holds; Infinity when not even a full scrim does. */
  function leastOpacity(colour: Rgb): number {
    for (let step = 1; step <= STEPS; step += 1) {
      const opacity = Number((step * OPACITY_STEP).toFixed(2));
      if (holds(colour, opacity)) return opacity;
    }
    return Infinity;
  }

  function pick(a: TextScrim, b: TextScrim): TextScrim {
    if (Number.isFinite(a.opacity) || Number.isFinite(b.opacity)) return a.opacity <= b.opacity ? a : b;
    // Neither reaches it: text of a middle grey, half transparent. The better one, in full.
    const worst = (colour: Rgb) => Math.min(...PICTURE_PIXELS.map((pixel) => contrastOver(colour, 1, pixel)));
    return worst(a.colour) >= worst(b.colour)
      ? { colour: a.colour, opacity: 1 }
      : { colour: b.colour, opacity: 1 };
  }
}

/** The scrim as a CSS colour, at `share` of its opacity (a fade's stops). */
export function scrimCss({ colour, opacity }: TextScrim, share = 1): string {
  return `rgba(${colour.red}, ${colour.green}, ${colour.blue}, ${Number((opacity * share).toFixed(3))})`;
}
