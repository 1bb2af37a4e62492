/*
 * Checks the list of pixel sizes worked out for one original, one box and a set of pixel ratios. A
 * box without `fit` gives sizes in the box's own shape, while 'cover' and 'contain' boxes give
 * sizes in the original's shape. The tables compare whole lists, so a surplus or repeated size
 * fails just as a wrong one does, and so does a list that does not run from small to large.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailSizes } from './thumbnail-sizes.ts';

const RATIOS = [1, 2, 3];

describe('thumbnailSizes', () => {
  // In the capped row 300 / 204 is about 1.47, so ratio 2 yields 300 × 300; ratio 3 yields the
  // same size again and adds no entry.
  it.each([
    [
      'a large original: every ratio',
      { width: 4000, height: 3000 },
      { width: 204, height: 204 },
      [
        [204, 204],
        [408, 408],
        [612, 612],
      ],
    ],
    [
      'a tall box on a wide original',
      { width: 3000, height: 2000 },
      { width: 194, height: 400 },
      [
        [194, 400],
        [388, 800],
        [582, 1200],
      ],
    ],
    [
      'between 1x and 2x: capped at what the original covers',
      { width: 300, height: 300 },
      { width: 204, height: 204 },
      [
        [204, 204],
        [300, 300],
      ],
    ],
    [
      'smaller than the box: one, never enlarged',
      { width: 100, height: 150 },
      { width: 204, height: 204 },
      [[100, 100]],
    ],
    [
      'exactly 2x: no third that equals the second',
      { width: 408, height: 408 },
      { width: 204, height: 204 },
      [
        [204, 204],
        [408, 408],
      ],
    ],
  ])('%s', (_name, original, box, expected) => {
    expect(thumbnailSizes(original, box, RATIOS).map((s) => [s.width, s.height])).toEqual(expected);
  });

  it.each([
    ['204 × 2.625 = 535.5', 204, [204, 408, 536, 612]],
    ['194 × 2.625 = 509.25: up, so that it still serves 2.625', 194, [194, 388, 510, 582]],
  ])('a fractional ratio rounds up to whole pixels: %s', (_name, side, widths) => {
    const sizes = thumbnailSizes(
      { width: 4000, height: 4000 },
      { width: side, height: side },
      [1, 2, 2.625, 3],
    );
    expect(sizes.map((s) => s.width)).toEqual(widths);
    for (const [i, size] of sizes.entries()) {
      // Pairing by index works because no ratio is dropped here: 4000 pixels cover either box even
      // at 3. A width of 509 would fail, as 509 / 194 is about 2.624.
      expect(size.width / side).toBeGreaterThanOrEqual([1, 2, 2.625, 3][i] ?? Infinity);
    }
  });

  // Cover takes the larger of the two scales. For the tall original that is 412 / 1080, which
  // makes the height 915.6, rounded up to 916; at ratio 3 the scale stops at 1 and gives the
  // original's size.
  it.each([
    [
      'a tall original: as wide as the screen, a little higher, at each ratio',
      { width: 1080, height: 2400 },
      [
        [412, 916],
        [824, 1832],
        [1080, 2400],
      ],
    ],
    [
      'a wide original: as high as the screen',
      { width: 4000, height: 1000 },
      [
        [3660, 915],
        [4000, 1000],
      ],
    ],
    ['smaller than the screen: the original size once', { width: 300, height: 500 }, [[300, 500]]],
  ])('a cover box keeps the original shape: %s', (_name, original, expected) => {
    const sizes = thumbnailSizes(original, { width: 412, height: 915, fit: 'cover' }, [1, 2, 3]);
    expect(sizes.map((s) => [s.width, s.height])).toEqual(expected);
  });

  // Contain takes the smaller scale: 915 / 4000 for the tall original, so its width is 228.75,
  // rounded up to 229.
  it.each([
    [
      'a wide original: as wide as the screen',
      { width: 4000, height: 3000 },
      [
        [412, 309],
        [824, 618],
        [1236, 927],
      ],
    ],
    [
      'a tall original: as high as the screen',
      { width: 1000, height: 4000 },
      [
        [229, 915],
        [458, 1830],
        [687, 2745],
      ],
    ],
    ['smaller than the screen: the original size once', { width: 300, height: 500 }, [[300, 500]]],
  ])('a contain box keeps the original shape: %s', (_name, original, expected) => {
    const sizes = thumbnailSizes(original, { width: 412, height: 915, fit: 'contain' }, [1, 2, 3]);
    expect(sizes.map((s) => [s.width, s.height])).toEqual(expected);
  });

  it('keeps the box shape at every size, so the cover crop is the same picture', () => {
    // The original is far wider than the box (about 5.6 to 1 against 2.04 to 1), so sizes that
    // followed its shape would fail.
    for (const size of thumbnailSizes({ width: 5000, height: 900 }, { width: 404, height: 198 }, RATIOS)) {
      expect(Math.abs(size.width / size.height - 404 / 198)).toBeLessThan(0.02);
    }
  });
});
