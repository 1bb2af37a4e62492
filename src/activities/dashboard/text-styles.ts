// A configured text style as CSS: every field it gives, the theme's text role for the rest.
import type { Theme } from '@mui/material/styles';
import type { TextStyleConfig } from '../../app/config/records.ts';
import { cssFontFamily } from '../../app/shell/theme.ts';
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

const HTML_FONT_SIZE = 16;

export function textStyleCss(style: TextStyleConfig | undefined, theme: Theme, role: TextRole): TextCss {
  const base = theme.typography[role];
  return {
    fontFamily: style?.fontFamily === undefined ? base.fontFamily : cssFontFamily(style.fontFamily),
    fontSize: style?.fontSize === undefined ? base.fontSize : `${style.fontSize / HTML_FONT_SIZE}rem`,
    fontWeight: style?.fontWeight ?? base.fontWeight,
    fontStyle: style?.fontStyle ?? 'normal',
    lineHeight: base.lineHeight,
    letterSpacing: base.letterSpacing,
    color: style?.color === undefined ? theme.palette.text.primary : cssColour(style.color),
  };
}
