// The collapsing header's numbers: how tall it stands, how it moves between heights, and when it
// casts a shadow.

export const TOOLBAR_HEIGHT = 56;
export const HEADER_ANIMATION_MS = 400;

// 1 − (1 − t)² is the quadratic Bézier with control point (0.5, 1); as a cubic its control points
// are (1/3, 2/3) and (2/3, 1). Played backwards (the search closing), the way back goes as t²:
// (1/3, 0) and (2/3, 1/3).
export const DECELERATE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
export const DECELERATE_BACKWARDS = 'cubic-bezier(0.3333, 0, 0.6667, 0.3333)';

/** Height below the status bar: the configured one, the toolbar's while the search is open. */
export function headerExtent(headerHeight: number, searchOpen: boolean): number {
  // Never shorter than the toolbar it holds.
  return searchOpen ? TOOLBAR_HEIGHT : Math.max(headerHeight, TOOLBAR_HEIGHT);
}

/** 4 over scrolled content; a see-through bar always lies flat over the background. */
export function headerElevation(contentScrolled: boolean, barAlpha: number): 0 | 4 {
  return contentScrolled && barAlpha >= 255 ? 4 : 0;
}
