// Material code points as the configuration numbers them (the original toolkit's own Material
// font), mapped to the glyphs of the Material Icons font we ship. The numbering differs from the
// web font's (there e318 is "keyboard_capslock"), so every configured Material code point must be
// in this table; the configuration check rejects any other.

/**
 * Every Material glyph we draw, by name, with its code point in the Material Icons web font. Icons
 * are drawn by code point rather than by ligature, so that the build can cut the font down to
 * these glyphs and drop the ligature tables.
 */
export const MATERIAL_GLYPH_CODE_POINTS = {
  info: 0xe88e,
  broken_image: 0xe3ad,
  zoom_out_map: 0xe56b,
  share: 0xe80d,
  wallpaper: 0xe1bc,
  home: 0xe88a,
  lock: 0xe897,
  smartphone: 0xe32c,
  search: 0xe8b6,
  menu: 0xe5d2,
  arrow_back: 0xe5c4,
  arrow_back_ios: 0xe5e0,
  more_vert: 0xe5d4,
  more_horiz: 0xe5d3,
} as const;

export type MaterialGlyphName = keyof typeof MATERIAL_GLYPH_CODE_POINTS;

/** The text that draws a glyph in the Material Icons font. */
export function materialGlyphText(name: MaterialGlyphName): string {
  return String.fromCodePoint(MATERIAL_GLYPH_CODE_POINTS[name]);
}

export const MATERIAL_ICON_GLYPHS: ReadonlyMap<number, MaterialGlyphName> = new Map<
  number,
  MaterialGlyphName
>([
  [0xe33d, 'info'],
  [0xe237, 'broken_image'],
  [0xe6ff, 'zoom_out_map'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe567, 'search'],
]);

export const ABOUT_ICON_CODE_POINT = 0xe33d;
export const SEARCH_ICON_CODE_POINT = 0xe567;
