// The pixel sizes of one picture's thumbnails for one box: the box at each pixel ratio, never
// larger than the original can fill (a thumbnail is never enlarged), with the sizes that would
// come out equal made once.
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
  // The largest scale of the box that the original covers without enlarging.
  const fill = Math.min(original.width / box.width, original.height / box.height);
  const sizes: PixelSize[] = [];
  for (const ratio of [...ratios].sort((a, b) => a - b)) {
    const scale = Math.min(ratio, fill);
    const size = {
      width: Math.max(1, Math.min(original.width, Math.round(box.width * scale))),
      height: Math.max(1, Math.min(original.height, Math.round(box.height * scale))),
    };
    const last = sizes.at(-1);
    if (last === undefined || size.width > last.width) sizes.push(size);
  }
  return sizes;
}
