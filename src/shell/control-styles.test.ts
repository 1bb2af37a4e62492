import { describe, expect, it } from 'vitest';
import { decomposeColor } from '@mui/material/styles';
import type { ThemeConfig } from '../config/records.ts';
import type { Rgba } from '../ui/colour.ts';
import { contrastRatio } from '../ui/contrast.ts';
import { PICTURE_RING } from '../ui/focus-ring.ts';
import { createMuiTheme } from './mui-theme.tsx';

const base: ThemeConfig = {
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
  appBar: { brightness: 'dark', iconColor: '#ffffff', iconSize: 24, titleStyle: {} },
  card: { radius: 4, borderWidth: 1, borderColor: '#dde5e2' },
};
const themes: readonly [string, ThemeConfig][] = [
  ['light', base],
  [
    'dark',
    {
      ...base,
      palette: {
        ...base.palette,
        brightness: 'dark',
        primary: '#bb86fc',
        secondary: '#03dac6',
        surface: '#121212',
        background: '#000000',
        error: '#cf6679',
        onPrimary: '#000000',
        onSurface: '#eeeeee',
        onBackground: '#ffffff',
        onError: '#000000',
      },
    },
  ],
  [
    'pale colours on white',
    {
      ...base,
      palette: { ...base.palette, primary: '#fff59d', secondary: '#ffe082', background: '#ffffff' },
      appBar: { ...base.appBar, color: '#fff59d' },
    },
  ],
  ['an app bar in the page colour', { ...base, appBar: { ...base.appBar, color: '#f4f7f6' } }],
];

const rgba = (css: string): Rgba => {
  const [red = 0, green = 0, blue = 0] = decomposeColor(css).values;
  return { red, green, blue, alpha: 255 };
};

describe('focus rings of a theme', () => {
  it.each(themes)('stand out 3:1 from each surface MUI draws, %s', (_name, config) => {
    const theme = createMuiTheme(config);
    const { focusRings: rings, palette } = theme;
    const surfaces = [
      ['page', rings.page, palette.background.default],
      ['paper', rings.paper, palette.background.paper],
      ['app bar', rings.appBar, theme.appBar.background],
      ['primary', rings.onPrimary, palette.primary.main],
      ['error', rings.onError, palette.error.main],
    ] as const;
    for (const [surface, ring, colour] of surfaces) {
      expect(contrastRatio(rgba(ring.outer), rgba(colour)), surface).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(rgba(ring.outer), rgba(ring.inner)), surface).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("prefers the theme's own colours, primary first", () => {
    const { focusRings: rings } = createMuiTheme(base);
    expect(rings.page.outer).toBe('rgb(0, 105, 92)');
    expect(rings.appBar.outer).toBe('rgb(255, 255, 255)');
  });

  it('takes the ring for pictures on an app bar that lets the background show', () => {
    const { focusRings: rings } = createMuiTheme({ ...base, appBar: { ...base.appBar, color: '#00695c80' } });
    expect(rings.appBar).toEqual(PICTURE_RING);
  });
});
