import { describe, expect, it } from 'vitest';
import {
  backgroundImage,
  IMAGE_SET_TYPES,
  viewerPlaceholder,
  pictureSources,
  tileBox,
  tileSizes,
  type ThumbnailManifest,
} from './thumbnails.ts';

const PICTURE = 'downloaded_assets/custompage_1700000200_b2c3d4e5f6/file_1700000200001.jpg';
const thumbs = (...widths: number[]) =>
  widths.map((width) => ({ url: `/_thumbs/a-${width}.webp`, width, height: width * 2 }));
const manifest: ThumbnailManifest = {
  [PICTURE]: {
    width: 1500,
    height: 1000,
    thumbnails: { '198x404': thumbs(198, 396, 490), '404x198': thumbs(404) },
  },
};
const margin = (all: number) => ({ left: all, top: all, right: all, bottom: all });

describe('pictureSources', () => {
  it('offers the thumbnails by width with the cell sizes, and a 2x one as src', () => {
    expect(pictureSources(manifest, PICTURE, { width: 198, height: 404 }, 'calc(50vw - 8px)')).toEqual({
      src: '/_thumbs/a-396.webp',
      srcSet: '/_thumbs/a-198.webp 198w, /_thumbs/a-396.webp 396w, /_thumbs/a-490.webp 490w',
      sizes: 'calc(50vw - 8px)',
    });
    expect(pictureSources(manifest, PICTURE, { width: 404, height: 198 }, '100vw').src).toBe(
      '/_thumbs/a-404.webp',
    );
  });

  it('offers the AVIF thumbnails by width beside them, only when every size has one', () => {
    const withAvif = (widths: number[], avif: number[]): ThumbnailManifest => ({
      [PICTURE]: {
        width: 1500,
        height: 1000,
        thumbnails: {
          '198x404': thumbs(...widths).map((thumbnail) =>
            avif.includes(thumbnail.width)
              ? { ...thumbnail, avifUrl: thumbnail.url.replace('.webp', '.avif') }
              : thumbnail,
          ),
        },
      },
    });
    const box = { width: 198, height: 404 };
    expect(pictureSources(withAvif([198, 396], [198, 396]), PICTURE, box, '50vw')).toEqual({
      src: '/_thumbs/a-396.webp',
      srcSet: '/_thumbs/a-198.webp 198w, /_thumbs/a-396.webp 396w',
      avifSrcSet: '/_thumbs/a-198.avif 198w, /_thumbs/a-396.avif 396w',
      sizes: '50vw',
    });
    // An AVIF set lacking a size would send a sharp screen to a blurred picture.
    expect(pictureSources(withAvif([198, 396], [198]), PICTURE, box, '50vw').avifSrcSet).toBeUndefined();
  });

  it.each([
    ['no manifest', {}, PICTURE, { width: 198, height: 404 }],
    ['a box the build made none for', manifest, PICTURE, { width: 204, height: 204 }],
    [
      'a picture the build did not see',
      manifest,
      'downloaded_assets/file_1700000000001.jpg',
      { width: 198, height: 404 },
    ],
    ['an inherited key', manifest, 'toString', { width: 198, height: 404 }],
  ])('falls back to the original asset with %s', (_name, given, path, box) => {
    expect(pictureSources(given, path, box, '50vw')).toEqual({ src: `/${path}` });
  });
});

describe('tile boxes', () => {
  it.each([
    [
      'one column, two cells',
      { crossSpan: 1, mainSpan: 2, margin: margin(6) },
      { width: 194, height: 400 },
      'calc(50vw - 12px)',
    ],
    [
      'three columns cut to two',
      { crossSpan: 3, mainSpan: 1, margin: margin(6) },
      { width: 400, height: 194 },
      'calc(100vw - 12px)',
    ],
    ['no margin', { crossSpan: 1, mainSpan: 1, margin: margin(0) }, { width: 206, height: 206 }, '50vw'],
  ])('%s', (_name, tile, box, sizes) => {
    expect(tileBox(tile)).toEqual(box);
    expect(tileSizes(tile)).toBe(sizes);
  });
});

describe('backgroundImage', () => {
  const BACKGROUND = 'downloaded_assets/dashboard_1700000000_0a1b2c3d4e/file_1700000000001.jpg';
  const screens: ThumbnailManifest = {
    [BACKGROUND]: {
      width: 1080,
      height: 1920,
      thumbnails: {
        '412x915-cover': [
          { url: '/_thumbs/b-515x915.webp', width: 515, height: 915 },
          { url: '/_thumbs/b-1080x1920.webp', width: 1080, height: 1920 },
        ],
      },
    },
  };

  it('offers the screen-sized thumbnails at the ratio each still covers the screen', () => {
    expect(backgroundImage(screens, BACKGROUND)).toEqual({
      backgroundImage:
        '-webkit-image-set(url("/_thumbs/b-515x915.webp") 1x, url("/_thumbs/b-1080x1920.webp") 2.098x)',
    });
  });

  it('adds the AVIF ones by type, under a rule that only engines reading types apply', () => {
    const entry = screens[BACKGROUND];
    const avif: ThumbnailManifest = {
      [BACKGROUND]: {
        width: 1080,
        height: 1920,
        thumbnails: {
          '412x915-cover': (entry?.thumbnails['412x915-cover'] ?? []).map((thumbnail) => ({
            ...thumbnail,
            avifUrl: thumbnail.url.replace('.webp', '.avif'),
          })),
        },
      },
    };
    const css = backgroundImage(avif, BACKGROUND);
    expect(css.backgroundImage).toBe(backgroundImage(screens, BACKGROUND).backgroundImage);
    expect(Object.keys(css)).toEqual(['backgroundImage', IMAGE_SET_TYPES]);
    expect(css[IMAGE_SET_TYPES as `@supports ${string}`]).toEqual({
      backgroundImage:
        'image-set(url("/_thumbs/b-515x915.avif") type("image/avif") 1x, ' +
        'url("/_thumbs/b-515x915.webp") type("image/webp") 1x, ' +
        'url("/_thumbs/b-1080x1920.avif") type("image/avif") 2.098x, ' +
        'url("/_thumbs/b-1080x1920.webp") type("image/webp") 2.098x)',
    });
  });

  it('draws the placeholder under the picture, in every rule', () => {
    const dot = 'data:image/webp;base64,UklGRg==';
    const avif: ThumbnailManifest = {
      [BACKGROUND]: {
        ...screens[BACKGROUND]!,
        placeholder: dot,
        thumbnails: {
          '412x915-cover': (screens[BACKGROUND]?.thumbnails['412x915-cover'] ?? []).map((thumbnail) => ({
            ...thumbnail,
            avifUrl: thumbnail.url.replace('.webp', '.avif'),
          })),
        },
      },
    };
    const css = backgroundImage(avif, BACKGROUND);
    const layers = [css.backgroundImage, css[IMAGE_SET_TYPES as `@supports ${string}`]?.backgroundImage];
    for (const layer of layers) expect(layer).toMatch(/\), url\("data:image\/webp;base64,UklGRg=="\)$/);
    const original = backgroundImage(
      { [BACKGROUND]: { width: 1, height: 1, thumbnails: {}, placeholder: dot } },
      BACKGROUND,
    );
    expect(original.backgroundImage).toBe(`url("/${BACKGROUND}"), url("${dot}")`);
  });

  it.each([
    ['no manifest', {}],
    ['only cell thumbnails', { [BACKGROUND]: { width: 1080, height: 1920, thumbnails: { '204x204': [] } } }],
  ])('falls back to the original: %s', (_name, built) => {
    expect(backgroundImage(built, BACKGROUND)).toEqual({ backgroundImage: `url("/${BACKGROUND}")` });
  });
});

describe('viewerPlaceholder', () => {
  const PHOTO = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100001.jpg';
  const fitting: ThumbnailManifest = {
    [PHOTO]: {
      width: 4000,
      height: 3000,
      thumbnails: {
        '204x204': thumbs(204),
        '412x915-contain': [412, 824, 1082, 1236].map((width) => ({
          url: `/_thumbs/v-${width}.webp`,
          width,
          height: Math.round((width * 3) / 4),
        })),
      },
    },
  };

  it.each([
    [1, '/_thumbs/v-412.webp'],
    [2, '/_thumbs/v-824.webp'],
    [2.625, '/_thumbs/v-1082.webp'],
    [3, '/_thumbs/v-1236.webp'],
    [4, '/_thumbs/v-1236.webp'],
  ])('at pixel ratio %s takes the smallest that is sharp, else the largest', (ratio, url) => {
    expect(viewerPlaceholder(fitting, PHOTO, ratio)).toBe(url);
  });

  it.each([
    ['no manifest', {}],
    [
      'only the cell thumbnails',
      { [PHOTO]: { width: 4000, height: 3000, thumbnails: { '204x204': thumbs(204) } } },
    ],
  ])('offers none with %s', (_name, built) => {
    expect(viewerPlaceholder(built, PHOTO, 2)).toBeUndefined();
  });
});
