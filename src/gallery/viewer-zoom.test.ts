import { describe, expect, it } from 'vitest';
import type { GalleryPhoto } from '../config/records.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { firstEqualIndex } from './photo-position.ts';
import { coverScale, fitScale } from './viewer-zoom.ts';

describe('viewer zoom levels', () => {
  it.each([
    [
      'a landscape picture on a portrait screen',
      { x: 412, y: 859 },
      { x: 3000, y: 2000 },
      412 / 3000,
      859 / 2000,
    ],
    ['a portrait picture', { x: 412, y: 859 }, { x: 1000, y: 3000 }, 859 / 3000, 412 / 1000],
    ['the screen ratio itself', { x: 400, y: 800 }, { x: 1000, y: 2000 }, 0.4, 0.4],
    ['a picture of no size', { x: 400, y: 800 }, { x: 0, y: 0 }, 1, 1],
  ])('%s', (_name, area, picture, fit, cover) => {
    expect([fitScale(area, picture), coverScale(area, picture)]).toEqual([fit, cover]);
  });
});

describe('firstEqualIndex', () => {
  const [a, b, c] = fakePhotos(3) as [GalleryPhoto, GalleryPhoto, GalleryPhoto];
  it.each([
    ['the tapped record', [a, b, c], c, 2],
    ['an equal earlier record wins', [a, { ...c }, b, c], c, 1],
    ['a record that differs only in its file name is not equal', [{ ...c, fileName: 'x.jpg' }, c], c, 1],
  ])('%s', (_name, photos, photo, index) => {
    expect(firstEqualIndex(photos, photo)).toBe(index);
  });
});
