// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { IconFontFamily, IconRef } from '../config/records.ts';
import { AppIcon, iconGlyph } from './AppIcon.tsx';

const icon = (fontFamily: IconFontFamily, codePoint: number, matchTextDirection = false): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: '',
  matchTextDirection,
});

describe('iconGlyph', () => {
  it.each([
    [
      "Material info by its configured code point, drawn by the web font's",
      icon('MaterialIcons', 0xe33d),
      '\ue88e',
      '"Material Icons"',
      400,
    ],
    [
      'Material home (the web font numbers it differently)',
      icon('MaterialIcons', 0xe318),
      '\ue88a',
      '"Material Icons"',
      400,
    ],
    ['Font Awesome solid', icon('FontAwesomeSolid', 0xf015), '\uf015', '"Font Awesome 5 Free"', 900],
    ['Font Awesome regular', icon('FontAwesomeRegular', 0xf0e0), '\uf0e0', '"Font Awesome 5 Free"', 400],
    ['Font Awesome brands', icon('FontAwesomeBrands', 0xf09a), '\uf09a', '"Font Awesome 5 Brands"', 400],
  ])('%s', (_name, ref, text, family, weight) => {
    expect(iconGlyph(ref)).toEqual({ text, face: { family, weight } });
  });

  it('has no glyph for a Material code point the table lacks', () => {
    expect(iconGlyph(icon('MaterialIcons', 0xe88a))).toBeUndefined();
  });
});

describe('AppIcon', () => {
  const drawn = (ref: IconRef, direction: 'ltr' | 'rtl') => {
    const { container } = render(
      <ThemeProvider theme={createTheme({ direction })}>
        <AppIcon icon={ref} size={30} color="rgb(1, 2, 3)" />
      </ThemeProvider>,
    );
    return container.querySelector('span') as HTMLElement;
  };

  it('is hidden from assistive technology and drawn at its size and colour', () => {
    const span = drawn(icon('MaterialIcons', 0xe33d), 'ltr');
    const style = getComputedStyle(span);
    expect(span.getAttribute('aria-hidden')).toBe('true');
    expect([style.fontSize, style.width, style.color]).toEqual(['30px', '30px', 'rgb(1, 2, 3)']);
  });

  it.each([
    [true, 'rtl', 'scaleX(-1)'],
    [true, 'ltr', ''],
    [false, 'rtl', ''],
  ] as const)('matchTextDirection %s in %s mirrors: %j', (match, direction, transform) => {
    expect(getComputedStyle(drawn(icon('FontAwesomeSolid', 0xf0a8, match), direction)).transform).toBe(
      transform,
    );
  });
});
