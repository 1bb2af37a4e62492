// The full-screen viewer: the gallery's pictures one per page on PhotoSwipe's core, zoomable,
// with an overlay (app bar with the picture's title, the button column) that a tap hides and shows.
// It is an unnamed page of the page stack, so back closes it and the grid is as it was.
import { useRef } from 'react';
import { Box, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../config/records.ts';
import { usePictureViewer } from './usePictureViewer.ts';
import { ViewerAppBar, ViewerButtonColumn } from './ViewerOverlay.tsx';

export interface PictureViewerProps {
  readonly photos: readonly GalleryPhoto[];
  readonly initialIndex: number;
}

export function PictureViewerScreen({ photos, initialIndex }: PictureViewerProps) {
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const { index, overlay, shown, cover } = usePictureViewer(host, photos, initialIndex);
  const photo = photos[index];

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: overlay ? 'background.default' : '#000',
        '& .pswp': {
          position: 'absolute',
          zIndex: 0,
          '--pswp-bg': overlay ? theme.palette.background.default : '#000',
          // No grey box where a picture is still on its way.
          '--pswp-placeholder-bg': 'transparent',
        },
      }}
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {overlay && <ViewerAppBar title={photo?.title} />}
      {overlay && photo && <ViewerButtonColumn onZoom={cover} shown={shown} />}
    </Box>
  );
}
