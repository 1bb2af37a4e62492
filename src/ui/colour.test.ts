import { describe, expect, it } from 'vitest';
import { colourAlpha, cssColour, withOpacity } from './colour.ts';

describe('cssColour and colourAlpha', () => {
  it.each([
    ['#112233', 'rgb(17, 34, 51)', 255],
    ['#AbCdEf', 'rgb(171, 205, 239)', 255],
    ['#112233ff', 'rgb(17, 34, 51)', 255],
    ['#11223380', 'rgba(17, 34, 51, 0.502)', 128],
    ['#ffffff00', 'rgba(255, 255, 255, 0)', 0],
    ['#000000fe', 'rgba(0, 0, 0, 0.996)', 254],
  ])('%s → %s, alpha %i', (hex, css, alpha) => {
    expect(cssColour(hex)).toBe(css);
    expect(colourAlpha(hex)).toBe(alpha);
  });

  it.each(['#123', 'red', '#1122334', '112233', '#11223g', ' #112233'])('rejects %j', (text) => {
    expect(() => cssColour(text)).toThrow(/Not a colour/);
  });
});

describe('withOpacity', () => {
  it('replaces the alpha, also of a colour that has one', () => {
    expect(withOpacity('#000000', 0.24)).toBe('rgba(0, 0, 0, 0.239)');
    expect(withOpacity('#ff000080', 1)).toBe('rgb(255, 0, 0)');
  });
});
