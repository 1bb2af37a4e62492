// The values of a configured theme as CSS: the palette's colours, the standard type scale, and the
// app bar's styles. mui-theme.tsx makes the MUI theme of them.
import type { ColorPalette, HexColour, TextStyleConfig, ThemeConfig } from '../config/records.ts';
import { colourAlpha, cssColour } from '../ui/colour.ts';

/** The palette's colours as CSS, including those MUI's palette has no key for. */
export interface SchemeColours {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
  readonly brightness: 'light' | 'dark';
}

export interface AppBarTheme {
  /** CSS colour of the bar. */
  readonly background: string;
  /** Alpha of the bar's colour, 0 to 255. */
  readonly backgroundAlpha: number;
  /** Text colour on the bar. */
  readonly foreground: string;
  readonly brightness: 'light' | 'dark';
  readonly iconColor: string;
  readonly iconSize: number;
  readonly title: {
    readonly fontFamily: string;
    readonly fontSize: string;
    readonly fontWeight: number;
    readonly fontStyle: 'normal' | 'italic';
    readonly color: string;
  };
}

export interface CardTheme {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: string;
}

export type TextRole =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'button'
  | 'caption'
  | 'overline';

/** The standard type scale, in px; MUI's own overline is 12. */
export const TEXT_ROLE_SIZES: Readonly<Record<TextRole, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
};

export const HTML_FONT_SIZE = 16;
const DEFAULT_TITLE = { fontSize: 20, fontWeight: 500 };

/** rem keeps the text following the reader's browser font size, as units follow the phone's. */
export function rem(px: number): string {
  return `${px / HTML_FONT_SIZE}rem`;
}

/** CSS font-family value of a configured family name, with sans-serif behind it. */
export function cssFontFamily(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", sans-serif`;
}

export function schemeColours(palette: ColorPalette): SchemeColours {
  return {
    primary: cssColour(palette.primary),
    primaryVariant: cssColour(palette.primaryVariant),
    secondary: cssColour(palette.secondary),
    secondaryVariant: cssColour(palette.secondaryVariant),
    surface: cssColour(palette.surface),
    background: cssColour(palette.background),
    error: cssColour(palette.error),
    onPrimary: cssColour(palette.onPrimary),
    onSecondary: cssColour(palette.onSecondary),
    onSurface: cssColour(palette.onSurface),
    onBackground: cssColour(palette.onBackground),
    onError: cssColour(palette.onError),
    brightness: palette.brightness,
  };
}

/** The configured colour of app bars: their own, else the surface (dark) or primary (light) colour. */
export function appBarColour({ palette, appBar }: ThemeConfig): HexColour {
  return appBar.color ?? (palette.brightness === 'dark' ? palette.surface : palette.primary);
}

export function appBarTheme(theme: ThemeConfig): AppBarTheme {
  const { palette, appBar } = theme;
  const dark = palette.brightness === 'dark';
  const colour = appBarColour(theme);
  const foreground = cssColour(dark ? palette.onSurface : palette.onPrimary);
  const title: TextStyleConfig = appBar.titleStyle;
  return {
    background: cssColour(colour),
    backgroundAlpha: colourAlpha(colour),
    foreground,
    brightness: appBar.brightness,
    iconColor: cssColour(appBar.iconColor),
    iconSize: appBar.iconSize,
    title: {
      fontFamily: cssFontFamily(title.fontFamily ?? theme.fontFamily),
      fontSize: rem(title.fontSize ?? DEFAULT_TITLE.fontSize),
      fontWeight: title.fontWeight ?? DEFAULT_TITLE.fontWeight,
      fontStyle: title.fontStyle ?? 'normal',
      color: title.color === undefined ? foreground : cssColour(title.color),
    },
  };
}
