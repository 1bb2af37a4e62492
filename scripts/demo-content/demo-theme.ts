// The demo's themes: one light application theme, and the per-activity variants derived from it.
import type { AppBarStyle, CardStyle, TextStyleConfig, ThemeConfig } from '../../src/config/records.ts';

export const BAR_TITLE: TextStyleConfig = {
  fontFamily: 'Montserrat',
  fontSize: 20,
  fontWeight: 700,
  color: '#ffffff',
};

export const APP_THEME: ThemeConfig = {
  kind: 'theme',
  palette: {
    primary: '#00695c',
    primaryVariant: '#003d33',
    secondary: '#ff8f00',
    secondaryVariant: '#c56000',
    surface: '#ffffff',
    background: '#f4f7f6',
    error: '#b00020',
    onPrimary: '#ffffff',
    onSecondary: '#1c1f1e',
    onSurface: '#1c1f1e',
    onBackground: '#1c1f1e',
    onError: '#ffffff',
    brightness: 'light',
  },
  fontFamily: 'Roboto',
  // No colour: the bar takes the palette's primary colour.
  appBar: { brightness: 'dark', iconColor: '#ffffff', iconSize: 24, titleStyle: BAR_TITLE },
  card: { radius: 4, borderWidth: 1, borderColor: '#dde5e2' },
};

export function derivedTheme(changes: {
  readonly appBar?: Partial<AppBarStyle>;
  readonly card?: Partial<CardStyle>;
}): ThemeConfig {
  return {
    ...APP_THEME,
    appBar: { ...APP_THEME.appBar, ...changes.appBar },
    card: { ...APP_THEME.card, ...changes.card },
  };
}

const ROUNDER_CARDS = { radius: 8, borderWidth: 1 } as const;

/** Drawn flat over the background picture. */
export const DASHBOARD_THEME = derivedTheme({ appBar: { color: '#00000000' } });
export const GALLERY_THEME = derivedTheme({ card: ROUNDER_CARDS });
export const CUSTOM_PAGE_THEME = derivedTheme({ appBar: { color: '#004d40' }, card: ROUNDER_CARDS });
