// WCAG 2 contrast of sRGB colours, and the colour a translucent layer makes over another, blended
// as browsers blend: channel by channel in sRGB.
import type { HexColour } from '../config/records.ts';
import { parseHexColour } from './colour.ts';

export interface Rgb {
  /** 0 to 255 each. */
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface CssRgba extends Rgb {
  /** 0 (transparent) to 1 (opaque). */
  readonly opacity: number;
}

/** The AA minimum for body text. */
export const MIN_TEXT_CONTRAST = 4.5;

const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const HEX = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

/** A CSS colour written as `rgb()`, `rgba()` or 6- or 8-digit hex; undefined for anything else. */
export function parseCssColour(text: string): CssRgba | undefined {
  const rgb = RGB.exec(text.trim());
  if (rgb) {
    const [red, green, blue] = rgb.slice(1, 4).map(Number) as [number, number, number];
    return { red, green, blue, opacity: rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4])) };
  }
  if (HEX.test(text.trim())) {
    const { red, green, blue, alpha } = parseHexColour(text.trim() as HexColour);
    return { red, green, blue, opacity: alpha / 255 };
  }
  return undefined;
}

/** 0 (black) to 1 (white). */
export function relativeLuminance({ red, green, blue }: Rgb): number {
  const linear = (value: number) => {
    const c = Math.min(255, Math.max(0, value)) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** 1 to 21, from the two luminances, in either order. */
export function contrastOfLuminances(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  return contrastOfLuminances(relativeLuminance(a), relativeLuminance(b));
}

/** `top` at `opacity` over `below`. */
export function blend(top: Rgb, opacity: number, below: Rgb): Rgb {
  const mix = (over: number, under: number) => over * opacity + under * (1 - opacity);
  return {
    red: mix(top.red, below.red),
    green: mix(top.green, below.green),
    blue: mix(top.blue, below.blue),
  };
}
