// The viewer's zoom levels, relative to the picture's own pixels: it opens fitting the screen,
// a double tap makes it cover the screen, and it can be zoomed in to twice the covering scale.

export interface Size {
  readonly x: number;
  readonly y: number;
}

/** The scale at which the whole picture fits the area. */
export function fitScale(area: Size, picture: Size): number {
  return picture.x > 0 && picture.y > 0 ? Math.min(area.x / picture.x, area.y / picture.y) : 1;
}

/** The scale at which the picture covers the whole area. */
export function coverScale(area: Size, picture: Size): number {
  return picture.x > 0 && picture.y > 0 ? Math.max(area.x / picture.x, area.y / picture.y) : 1;
}

export const MAX_COVER_MULTIPLE = 2;
/** Neighbouring pictures are a tenth of the screen width apart while swiping. */
export const PAGE_SPACING = 0.1;
