// Turns a configured theme into an MUI theme: the palette, the thirteen text roles in the theme's
// family on the standard scale, and the app bar and card styles, which MUI has no keys for and
// which are kept on the theme for the frame and the cards to read.
import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeConfig } from '../config/records.ts';
import { cssColour, withOpacity } from '../ui/colour.ts';
import { controlThemeOptions, focusRings } from './control-styles.tsx';
import {
  appBarTheme,
  cssFontFamily,
  HTML_FONT_SIZE,
  rem,
  schemeColours,
  TEXT_ROLE_SIZES,
  type AppBarTheme,
  type CardTheme,
  type SchemeColours,
} from './theme.ts';

declare module '@mui/material/styles' {
  interface Theme {
    scheme: SchemeColours;
    appBar: AppBarTheme;
    card: CardTheme;
  }
  interface ThemeOptions {
    scheme?: SchemeColours;
    appBar?: AppBarTheme;
    card?: CardTheme;
  }
}

const cache = new WeakMap<ThemeConfig, Theme>();
const CAPITALISED_ROLES: ReadonlySet<string> = new Set(['button', 'overline']);

/** One MUI theme per configured theme record (records are frozen, so identity is enough). */
export function createMuiTheme(theme: ThemeConfig): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const { palette } = theme;
  const scheme = schemeColours(palette);
  const typography: Record<string, unknown> = {
    fontFamily: cssFontFamily(theme.fontFamily),
    htmlFontSize: HTML_FONT_SIZE,
  };
  // Texts show as they are written: MUI's buttons, tabs and overlines would turn them to capitals.
  for (const [role, px] of Object.entries(TEXT_ROLE_SIZES)) {
    typography[role] = { fontSize: rem(px), ...(CAPITALISED_ROLES.has(role) && { textTransform: 'none' }) };
  }
  const created = createTheme({
    palette: {
      mode: palette.brightness,
      primary: { main: scheme.primary, dark: scheme.primaryVariant, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, dark: scheme.secondaryVariant, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      // Material's medium and disabled emphasis of the text colour.
      text: {
        primary: scheme.onSurface,
        secondary: withOpacity(palette.onSurface, 0.6),
        disabled: withOpacity(palette.onSurface, 0.38),
      },
    },
    typography,
    scheme,
    appBar: appBarTheme(theme),
    card: {
      radius: theme.card.radius,
      borderWidth: theme.card.borderWidth,
      borderColor: cssColour(theme.card.borderColor),
    },
    ...controlThemeOptions(focusRings(theme)),
  });
  cache.set(theme, created);
  return created;
}
