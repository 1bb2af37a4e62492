// Where a tile's title stands: in a box at the card's bottom, across its width, on a scrim that
// fills the box and fades out above it.

/** Space around the title and the second line, in CSS px. */
export const TITLE_PADDING = { x: 16, y: 12 } as const;
/** How far above the title box its scrim fades out, in CSS px. */
export const SCRIM_FADE_PX = 40;
