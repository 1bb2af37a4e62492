// The font face each configured icon family is drawn in. The build cuts each of these faces down
// to the code points in use, so AppIcon and the build read the same table.
import type { IconFontFamily } from '../config/records.ts';

export interface IconFace {
  /** The CSS family name, unquoted. */
  readonly family: string;
  readonly weight: number;
}

// The Font Awesome 5 web fonts tell regular from solid by weight within one family.
export const ICON_FACES: Readonly<Record<IconFontFamily, IconFace>> = {
  MaterialIcons: { family: 'Material Icons', weight: 400 },
  FontAwesomeSolid: { family: 'Font Awesome 5 Free', weight: 900 },
  FontAwesomeRegular: { family: 'Font Awesome 5 Free', weight: 400 },
  FontAwesomeBrands: { family: 'Font Awesome 5 Brands', weight: 400 },
};
