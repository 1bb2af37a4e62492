// A picture drawn from its thumbnails: the AVIF ones where the engine takes them, else the WebP
// ones of the <img>, which also carries the load events and the styling.
import type { CSSProperties, ReactEventHandler, TransitionEventHandler } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { PictureSources } from './thumbnails.ts';

export interface ThumbnailImageProps {
  readonly sources: PictureSources;
  readonly sx?: SxProps<Theme>;
  readonly style?: CSSProperties;
  readonly loading?: 'eager' | 'lazy';
  readonly onLoad?: ReactEventHandler<HTMLImageElement>;
  readonly onError?: ReactEventHandler<HTMLImageElement>;
  readonly onTransitionEnd?: TransitionEventHandler<HTMLImageElement>;
}

export function ThumbnailImage({
  sources,
  sx,
  style,
  loading,
  onLoad,
  onError,
  onTransitionEnd,
}: ThumbnailImageProps) {
  const image = (
    <Box
      component="img"
      src={sources.src}
      srcSet={sources.srcSet}
      sizes={sources.sizes}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      onTransitionEnd={onTransitionEnd}
      sx={sx}
      style={style}
    />
  );
  if (sources.avifSrcSet === undefined) return image;
  return (
    <picture>
      <source type="image/avif" srcSet={sources.avifSrcSet} sizes={sources.sizes} />
      {image}
    </picture>
  );
}
