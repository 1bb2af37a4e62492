// The keyboard's focus ring, for any builder's theme: two 3 px bands, an outer one in a colour
// chosen for at least 3:1 against the surface the control sits on (the theme's own colours first)
// and an inner one, black or white, against the outer band, so the ring stands apart from the
// control too. Over pictures the surface is unknown: there the ring is white and black, and
// wherever a pixel lies, one of the two has at least 4.58:1 against it (21 is the product of the
// contrasts of any colour with black and with white); each band alone is as large as a 2 px line
// around the control.
//
// The colours travel as two CSS custom properties: a surface sets them, the controls on it read
// them with the theme's page colours as fallback.
import type { Rgba } from './colour.ts';
import { contrastRatio } from './contrast.ts';

export interface RingColours {
  /** CSS colours. */
  readonly outer: string;
  readonly inner: string;
}

export const OUTER_BAND_PX = 3;
export const INNER_BAND_PX = 3;
/** What the ring needs around (or inside) a control's box. */
export const RING_PX = OUTER_BAND_PX + INNER_BAND_PX;
/** The least contrast of the outer band against its surface. */
export const RING_CONTRAST = 3;

const WHITE: Rgba = { red: 255, green: 255, blue: 255, alpha: 255 };
const BLACK: Rgba = { red: 0, green: 0, blue: 0, alpha: 255 };

export const PICTURE_RING: RingColours = { outer: cssText(WHITE), inner: cssText(BLACK) };

/** Black or white, whichever stands out more from `colour`. */
function blackOrWhite(colour: Rgba): Rgba {
  return contrastRatio(colour, WHITE) >= contrastRatio(colour, BLACK) ? WHITE : BLACK;
}

/**
 * The ring for controls on `surface`: the first of `candidates` (opaque theme colours, in order of
 * preference) with 3:1 against it, or else black or white; the inner band black or white against
 * that. A surface that is not opaque shows what lies behind it, so it gets the picture ring.
 */
export function ringColours(surface: Rgba, candidates: readonly Rgba[]): RingColours {
  if (surface.alpha < 255) return PICTURE_RING;
  const outer =
    candidates.find((colour) => colour.alpha === 255 && contrastRatio(colour, surface) >= RING_CONTRAST) ??
    blackOrWhite(surface);
  return { outer: cssText(outer), inner: cssText(blackOrWhite(outer)) };
}

export const RING_OUTER_VAR = '--focus-ring-outer';
export const RING_INNER_VAR = '--focus-ring-inner';

/** Style of a surface: the ring of the controls on it. */
export function ringVars(ring: RingColours): Record<string, string> {
  return { [RING_OUTER_VAR]: ring.outer, [RING_INNER_VAR]: ring.inner };
}

/** `var()` of a ring colour, with the colour to use where no surface set one. */
export function ringVar(name: typeof RING_OUTER_VAR | typeof RING_INNER_VAR, fallback: string): string {
  return `var(${name}, ${fallback})`;
}

function cssText({ red, green, blue }: Rgba): string {
  return `rgb(${red}, ${green}, ${blue})`;
}
