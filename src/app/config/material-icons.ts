// Material code points as the configuration numbers them (the original toolkit's own Material
// font), mapped to the ligature names of the Material Icons font we ship. The numbering differs
// from the web font's (there e318 is "keyboard_capslock"), so every configured Material code point
// must be in this table; the configuration check rejects any other.
export const MATERIAL_ICON_GLYPHS: ReadonlyMap<number, string> = new Map([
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
