// A configured text style as CSS: every field it gives, the theme's text role for the rest.
import type { TextStyleConfig } from '../../config/records.ts';
import { cssFontFamily, rem } from '../../shell/theme.ts';
import { cssColour } from '../../ui/colour.ts';

export type TextRole = 'h6' | 'subtitle1' | 'caption';

export interface TextCss {
  readonly fontFamily: string | undefined;
  readonly fontSize: string | number | undefined;
  readonly fontWeight: string | number | undefined;
  readonly fontStyle: 'normal' | 'italic';
  readonly lineHeight: string | number | undefined;
  readonly letterSpacing: string | number | undefined;
  readonly color: string;
}

/** The part of the app theme a text style falls back on (the MUI theme has it). */
export interface TextTheme {
  readonly typography: Readonly<
    Record<
      TextRole,
      {
        readonly fontFamily?: string | undefined;
        readonly fontSize?: string | number | undefined;
        readonly fontWeight?: string | number | undefined;
        readonly lineHeight?: string | number | undefined;
        readonly letterSpacing?: string | number | undefined;
      }
    >
  >;
  readonly palette: { readonly text: { readonly primary: string } };
}

export function textStyleCss(style: TextStyleConfig | undefined, theme: TextTheme, role: TextRole): TextCss {
  const base = theme.typography[role];
  return {
    fontFamily: style?.fontFamily === undefined ? base.fontFamily : cssFontFamily(style.fontFamily),
    fontSize: style?.fontSize === undefined ? base.fontSize : rem(style.fontSize),
    fontWeight: style?.fontWeight ?? base.fontWeight,
    fontStyle: style?.fontStyle ?? 'normal',
    lineHeight: base.lineHeight,
    letterSpacing: base.letterSpacing,
    color: style?.color === undefined ? theme.palette.text.primary : cssColour(style.color),
  };
}
