// When a scroll of the photo grid asks for more pictures: the position has reached the end of
// the content, is not past either end (an overscroll that bounces back), and the user's last
// scroll went towards the end.

export interface ScrollReading {
  readonly offset: number;
  readonly maxExtent: number;
  /** The offset of the reading before, for the direction. */
  readonly previousOffset: number;
}

export function reachesEnd({ offset, maxExtent, previousOffset }: ScrollReading): boolean {
  const outOfRange = offset < 0 || offset > maxExtent + 1;
  // Browsers report fractional offsets at the end; a pixel's slack counts as there.
  return !outOfRange && offset >= maxExtent - 1 && offset > previousOffset;
}
