// The pixel sizes of one picture's thumbnails for one box: the box at each pixel ratio, never
// larger than the original can fill (a thumbnail is never enlarged), with the sizes that would
// come out equal made once. A 'cover' or 'contain' box keeps the original's shape instead.
import type { ThumbnailBox } from '../../src/ui/thumbnails.ts';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export function thumbnailSizes(
  original: PixelSize,
  box: ThumbnailBox,
  ratios: readonly number[],
): PixelSize[] {
  if (box.fit !== undefined) return wholeSizes(original, box, ratios);
  // The largest scale of the box that the original covers without enlarging.
  const fill = Math.min(original.width / box.width, original.height / box.height);
  const sizes: PixelSize[] = [];
  for (const ratio of [...ratios].sort((a, b) => a - b)) {
    const scale = Math.min(ratio, fill);
    // Up for a ratio: a browser takes a thumbnail for a ratio only if it has at least that many
    // pixels per unit, and 509 for 194 × 2.625 would send it to the next size. What the original
    // caps serves no ratio, and keeps the nearest size.
    const pixels = (units: number) =>
      scale === ratio ? Math.ceil(units * scale - 1e-6) : Math.round(units * scale);
    const size = {
      width: Math.max(1, Math.min(original.width, pixels(box.width))),
      height: Math.max(1, Math.min(original.height, pixels(box.height))),
    };
    const last = sizes.at(-1);
    if (last === undefined || size.width > last.width) sizes.push(size);
  }
  return sizes;
}

/** The original's shape, scaled to just cover or fit in the box at each ratio; never enlarged. */
function wholeSizes(original: PixelSize, box: ThumbnailBox, ratios: readonly number[]): PixelSize[] {
  const pick = box.fit === 'cover' ? Math.max : Math.min;
  const sizes: PixelSize[] = [];
  for (const ratio of [...ratios].sort((a, b) => a - b)) {
    const scale = Math.min(
      1,
      pick((box.width * ratio) / original.width, (box.height * ratio) / original.height),
    );
    const size = {
      width: Math.max(1, Math.min(original.width, Math.ceil(original.width * scale - 1e-6))),
      height: Math.max(1, Math.min(original.height, Math.ceil(original.height * scale - 1e-6))),
    };
    const last = sizes.at(-1);
    if (last === undefined || size.width > last.width) sizes.push(size);
  }
  return sizes;
}
