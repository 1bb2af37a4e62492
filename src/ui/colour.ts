// Configured colours are hex text "#rrggbb" or "#rrggbbaa" (alpha last). The helpers turn them
// into CSS colours and read their alpha, which decides whether an app bar lies flat.
import type { HexColour } from '../config/records.ts';

export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 0 (transparent) to 255 (opaque). */
  readonly alpha: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

export function parseHexColour(colour: HexColour): Rgba {
  const match = HEX.exec(colour);
  if (!match) throw new Error(`Not a colour: ${JSON.stringify(colour)}`);
  const rgb = match[1] as string;
  return {
    red: parseInt(rgb.slice(0, 2), 16),
    green: parseInt(rgb.slice(2, 4), 16),
    blue: parseInt(rgb.slice(4, 6), 16),
    alpha: match[2] === undefined ? 255 : parseInt(match[2], 16),
  };
}

/** 0 to 255. */
export function colourAlpha(colour: HexColour): number {
  return parseHexColour(colour).alpha;
}

/** A CSS colour; `rgba()` rather than 8-digit hex so that MUI's colour helpers read it too. */
export function cssColour(colour: HexColour): string {
  return rgbaText(parseHexColour(colour));
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(colour: HexColour, opacity: number): string {
  return rgbaText({ ...parseHexColour(colour), alpha: Math.round(opacity * 255) });
}

function rgbaText({ red, green, blue, alpha }: Rgba): string {
  if (alpha === 255) return `rgb(${red}, ${green}, ${blue})`;
  // Three decimals keep every one of the 256 alpha steps distinct.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
