// The full-screen viewer: the gallery's pictures one per page on PhotoSwipe's core, zoomable,
// with an overlay (app bar with the picture's title, the button column) that a tap hides and shows.
// It is an unnamed page of the page stack, so back closes it and the grid is as it was.
import { useId, useLayoutEffect, useRef } from 'react';
import { Box, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../config/records.ts';
import { VISUALLY_HIDDEN } from '../ui/visually-hidden.ts';
import { ringVars } from '../ui/focus-ring.ts';
import { usePictureViewer } from './usePictureViewer.ts';
import { ViewerAppBar, ViewerButtonColumn } from './ViewerOverlay.tsx';

/** Where the picture shown stands in the gallery, as assistive tech reads it. */
export function picturePosition(index: number, count: number): string {
  return `Picture ${index + 1} of ${count}`;
}

export interface PictureViewerProps {
  readonly photos: readonly GalleryPhoto[];
  readonly initialIndex: number;
}

export function PictureViewerScreen({ photos, initialIndex }: PictureViewerProps) {
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const { index, overlay, shown, cover, flying } = usePictureViewer(host, photos, initialIndex);
  const photo = photos[index];
  const positionId = useId();
  const position = picturePosition(index, photos.length);
  const dialog = useRef<HTMLDivElement>(null);
  // The tapped cell goes out of reach under the viewer: the focus, and with it the screen reader,
  // comes here, which reads the picture's title and its position.
  useLayoutEffect(() => dialog.current?.focus({ preventScroll: true }), []);

  return (
    <Box
      ref={dialog}
      role="dialog"
      // The pages under it are out of reach while it stands.
      aria-modal="true"
      aria-label={photo?.title || position}
      aria-describedby={positionId}
      tabIndex={-1}
      sx={{
        outline: 'none',
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // While the picture flies, the grid is seen around it as PhotoSwipe's background fades.
        bgcolor: flying ? 'transparent' : overlay ? 'background.default' : '#000',
        // The bar and the buttons come once the picture has landed, and go as it flies back.
        '& > :not([data-pictures])': { opacity: flying ? 0 : 1, transition: 'opacity 150ms' },
        // The buttons stand over the picture as much as over the background.
        ...ringVars(theme.focusRings.picture),
        '& .pswp': {
          position: 'absolute',
          zIndex: 0,
          '--pswp-bg': overlay ? theme.palette.background.default : '#000',
          // No grey box where a picture is still on its way.
          '--pswp-placeholder-bg': 'transparent',
        },
      }}
    >
      {/* Read in the order seen: the bar on top, the picture, then its buttons. */}
      {overlay && <ViewerAppBar title={photo?.title} />}
      <Box ref={host} data-pictures="" sx={{ position: 'absolute', inset: 0 }} />
      {overlay && photo && <ViewerButtonColumn onZoom={cover} shown={shown} />}
      {/* Announced on every move to another picture; there while the overlay is hidden too. */}
      <Box aria-live="polite" aria-atomic="true" sx={VISUALLY_HIDDEN}>
        {photo?.title ? `${photo.title}. ` : ''}
        <span id={positionId}>{position}</span>
      </Box>
    </Box>
  );
}
