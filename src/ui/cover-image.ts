/** A picture that covers its box, centred, what overflows cut off: tiles and grid cells alike. */
export const COVER_IMAGE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
} as const;
