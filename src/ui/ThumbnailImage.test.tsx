// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { ThumbnailImage } from './ThumbnailImage.tsx';

const webp = {
  src: '/_thumbs/a-396.webp',
  srcSet: '/_thumbs/a-198.webp 198w, /_thumbs/a-396.webp 396w',
  sizes: '50vw',
};

describe('ThumbnailImage', () => {
  it('offers the AVIF set first, with the same sizes, and keeps the WebP one and the events on the img', () => {
    const onLoad = vi.fn();
    const { container } = renderWithProviders(
      <ThumbnailImage
        sources={{ ...webp, avifSrcSet: '/_thumbs/a-198.avif 198w, /_thumbs/a-396.avif 396w' }}
        onLoad={onLoad}
      />,
    );
    const picture = container.querySelector('picture');
    const [source, img] = [...(picture?.children ?? [])];
    expect([source?.tagName, source?.getAttribute('type'), source?.getAttribute('sizes')]).toEqual([
      'SOURCE',
      'image/avif',
      '50vw',
    ]);
    expect(source?.getAttribute('srcset')).toBe('/_thumbs/a-198.avif 198w, /_thumbs/a-396.avif 396w');
    expect([img?.tagName, img?.getAttribute('srcset'), img?.getAttribute('src')]).toEqual([
      'IMG',
      webp.srcSet,
      webp.src,
    ]);
    fireEvent.load(img as Element);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['WebP thumbnails only', webp],
    ['the original alone', { src: '/downloaded_assets/file_1700000000001.jpg' }],
  ])('draws a plain img for %s', (_name, sources) => {
    const { container } = renderWithProviders(<ThumbnailImage sources={sources} />);
    expect(container.querySelector('picture, source')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(sources.src);
  });
});
