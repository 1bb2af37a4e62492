// A picture drawn from its thumbnails: the AVIF ones where the engine takes them, else the WebP
// ones of the <img>, which also carries the load events and the styling.
import type { CSSProperties, ReactEventHandler, TransitionEventHandler } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { PictureSources } from './thumbnails.ts';

export interface ThumbnailImageProps {
  readonly sources: PictureSources;
  readonly sx?: SxProps<Theme>;
  /** Styles made once elsewhere: cheaper than `sx` for pictures drawn by the hundred. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly loading?: 'eager' | 'lazy';
  readonly onLoad?: ReactEventHandler<HTMLImageElement>;
  readonly onError?: ReactEventHandler<HTMLImageElement>;
  readonly onTransitionEnd?: TransitionEventHandler<HTMLImageElement>;
}

export function ThumbnailImage({
  sources,
  sx,
  className,
  style,
  loading,
  onLoad,
  onError,
  onTransitionEnd,
}: ThumbnailImageProps) {
  const attributes = {
    src: sources.src,
    srcSet: sources.srcSet,
    sizes: sources.sizes,
    alt: '',
    loading,
    decoding: 'async',
    draggable: false,
    onLoad,
    onError,
    onTransitionEnd,
    className,
    style,
  } as const;
  // A plain <img> unless styled by `sx`: the styling component costs a pass of its own per render.
  const image = sx === undefined ? <img {...attributes} /> : <Box component="img" {...attributes} sx={sx} />;
  if (sources.avifSrcSet === undefined) return image;
  return (
    <picture>
      <source type="image/avif" srcSet={sources.avifSrcSet} sizes={sources.sizes} />
      {image}
    </picture>
  );
}
