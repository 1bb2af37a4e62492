/*
 * Checks which halo a text colour gets, matching only the halo's rgba prefix so that its opacities
 * and blur can change freely. Alpha plays no part: half-transparent white counts as white.
 */
import { describe, expect, it } from 'vitest';
import { pictureTextShadow } from './text-shadow.ts';

const dark = expect.stringContaining('rgba(0, 0, 0,');
const light = expect.stringContaining('rgba(255, 255, 255,');

// Luminance above 0.4 takes the dark halo: the yellow comes to about 0.81, the deep blue to about
// 0.13.
describe('pictureTextShadow', () => {
  it.each([
    ['white text', 'rgb(255, 255, 255)', dark],
    ['light yellow text', 'rgb(255, 235, 59)', dark],
    ['white text, half transparent', 'rgba(255, 255, 255, 0.5)', dark],
    ['configured hex white', '#ffffff', dark],
    ['black text', 'rgb(0, 0, 0)', light],
    ['dark grey text', 'rgba(33, 33, 33, 0.87)', light],
    ['deep blue text', '#1565c0', light],
    ['a colour it cannot read', 'currentColor', dark],
  ])('%s (%s)', (_name, colour, expected) => {
    expect(pictureTextShadow(colour)).toEqual(expected);
  });
});
