// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { cellPicture } from './cell-picture-load.ts';

const SOURCES = {
  src: '/_thumbs/a-396.webp',
  srcSet: '/_thumbs/a-198.webp 198w, /_thumbs/a-396.webp 396w',
  avifSrcSet: '/_thumbs/a-198.avif 198w, /_thumbs/a-396.avif 396w',
  sizes: 'calc((100vw - 4px) / 2)',
};

function elements() {
  const picture = document.createElement('picture');
  const source = document.createElement('source');
  const image = document.createElement('img');
  picture.append(source, image);
  return { image, source };
}

describe('cellPicture', () => {
  it('gives the elements their sources only when started, and only once', () => {
    const { image, source } = elements();
    const picture = cellPicture({ image, source }, SOURCES, createFakePlatform().timers, () => {});
    const attributes = () => [
      source.getAttribute('srcset'),
      source.getAttribute('sizes'),
      image.getAttribute('srcset'),
      image.getAttribute('sizes'),
      image.getAttribute('src'),
    ];
    picture.comeNear();
    expect(attributes()).toEqual([null, null, null, null, null]);
    picture.start();
    expect(attributes()).toEqual([
      SOURCES.avifSrcSet,
      SOURCES.sizes,
      SOURCES.srcSet,
      SOURCES.sizes,
      SOURCES.src,
    ]);
    image.src = '/elsewhere.webp';
    picture.start();
    expect(image.getAttribute('src')).toBe('/elsewhere.webp');
  });

  it('a picture without thumbnails gets its original alone', () => {
    const { image } = elements();
    cellPicture({ image, source: null }, { src: '/a.jpg' }, createFakePlatform().timers, () => {}).start();
    expect([image.getAttribute('src'), image.hasAttribute('srcset'), image.hasAttribute('sizes')]).toEqual([
      '/a.jpg',
      false,
      false,
    ]);
  });

  it('once disposed, its timers stop and a late load or error changes nothing', () => {
    const { image } = elements();
    const platform = createFakePlatform();
    const told: string[] = [];
    const picture = cellPicture({ image, source: null }, SOURCES, platform.timers, (p) => told.push(p));
    picture.start();
    picture.comeNear();
    picture.dispose();
    platform.timers.advance(10_000);
    image.dispatchEvent(new Event('error'));
    image.dispatchEvent(new Event('load'));
    expect([told, image.className]).toEqual([[], '']);
  });
});
