import { describe, expect, it } from 'vitest';
import type { ThemeConfig } from '../config/records.ts';
import { createMuiTheme } from './mui-theme.tsx';
import { TEXT_ROLE_SIZES } from './theme.ts';

const light: ThemeConfig = {
  kind: 'theme',
  palette: {
    primary: '#6200ee',
    primaryVariant: '#3700b3',
    secondary: '#03dac6',
    secondaryVariant: '#018786',
    surface: '#fafafa',
    background: '#f0f0f0',
    error: '#b00020',
    onPrimary: '#ffffff',
    onSecondary: '#000000',
    onSurface: '#111111',
    onBackground: '#222222',
    onError: '#ffffff',
    brightness: 'light',
  },
  fontFamily: 'Roboto',
  appBar: {
    brightness: 'dark',
    iconColor: '#ffffff',
    iconSize: 24,
    titleStyle: { fontFamily: 'Montserrat', fontWeight: 700 },
  },
  card: { radius: 8, borderWidth: 1, borderColor: '#cccccc' },
};

const dark: ThemeConfig = {
  ...light,
  palette: { ...light.palette, brightness: 'dark', surface: '#121212', onSurface: '#eeeeee' },
};

const px = (remText: unknown) => parseFloat(String(remText)) * 16;

describe('createMuiTheme', () => {
  it('sets the thirteen text roles on the standard scale, overline 10, in the theme family', () => {
    const { typography } = createMuiTheme(light);
    expect(Object.keys(TEXT_ROLE_SIZES)).toHaveLength(13);
    const sizes = Object.fromEntries(
      Object.keys(TEXT_ROLE_SIZES).map((role) => [role, px(typography[role as 'h1'].fontSize)]),
    );
    expect(sizes).toEqual({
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
    });
    expect(typography.overline.fontFamily).toBe('"Roboto", sans-serif');
    expect(typography.h6.fontWeight).toBe(500);
  });

  it('maps the palette onto MUI keys', () => {
    const { palette } = createMuiTheme(light);
    expect({
      mode: palette.mode,
      primary: [palette.primary.main, palette.primary.dark, palette.primary.contrastText],
      secondary: [palette.secondary.main, palette.secondary.dark, palette.secondary.contrastText],
      error: [palette.error.main, palette.error.contrastText],
      background: [palette.background.default, palette.background.paper],
      text: palette.text.primary,
    }).toEqual({
      mode: 'light',
      primary: ['rgb(98, 0, 238)', 'rgb(55, 0, 179)', 'rgb(255, 255, 255)'],
      secondary: ['rgb(3, 218, 198)', 'rgb(1, 135, 134)', 'rgb(0, 0, 0)'],
      error: ['rgb(176, 0, 32)', 'rgb(255, 255, 255)'],
      background: ['rgb(240, 240, 240)', 'rgb(250, 250, 250)'],
      text: 'rgb(17, 17, 17)',
    });
    expect(createMuiTheme(dark).palette.mode).toBe('dark');
  });

  it.each([
    ['light, no bar colour: primary', light, 'rgb(98, 0, 238)', 255, 'rgb(255, 255, 255)'],
    ['dark, no bar colour: surface', dark, 'rgb(18, 18, 18)', 255, 'rgb(238, 238, 238)'],
    [
      'transparent bar colour',
      { ...light, appBar: { ...light.appBar, color: '#00000000' } },
      'rgba(0, 0, 0, 0)',
      0,
      'rgb(255, 255, 255)',
    ],
  ])('app bar colour, %s', (_name, theme: ThemeConfig, background, alpha, foreground) => {
    const { appBar } = createMuiTheme(theme);
    expect([appBar.background, appBar.backgroundAlpha, appBar.foreground]).toEqual([
      background,
      alpha,
      foreground,
    ]);
  });

  it('gives the app bar title its own family and weight, the other fields defaulting to a 20 px title in the bar colour', () => {
    expect(createMuiTheme(light).appBar.title).toEqual({
      fontFamily: '"Montserrat", sans-serif',
      fontSize: '1.25rem',
      fontWeight: 700,
      fontStyle: 'normal',
      color: 'rgb(255, 255, 255)',
    });
  });
});
