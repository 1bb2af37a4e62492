// The full-screen viewer: the gallery's pictures one per page on PhotoSwipe's core, zoomable,
// with an overlay (app bar with the picture's title, the button column) that a tap hides and shows.
// It is an unnamed page of the page stack, so back closes it and the grid is as it was.
import { useEffect, useRef, useState } from 'react';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { viewerPlaceholder } from '../ui/thumbnails.ts';
import { galleryThumbnails } from './gallery-thumbnails.ts';
import { ShareButton, WallpaperButton } from './ViewerButtons.tsx';
import { coverScale, fitScale, MAX_COVER_MULTIPLE, PAGE_SPACING, type Size } from './viewer-zoom.ts';

export interface PictureViewerProps {
  readonly photos: readonly GalleryPhoto[];
  readonly initialIndex: number;
}

const BUTTON_MARGIN = 16;

export function PictureViewerScreen({ photos, initialIndex }: PictureViewerProps) {
  const theme = useTheme();
  const { pageStack, platform } = useServices();
  const host = useRef<HTMLDivElement>(null);
  const viewer = useRef<PhotoSwipe | null>(null);
  const [index, setIndex] = useState(initialIndex);
  const [overlay, setOverlay] = useState(true);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let opening = true;
    let ended = false;
    const toggleOverlay = () => setOverlay((shown) => !shown);
    const pswp = new PhotoSwipe({
      dataSource: photos.map(slideOf),
      index: initialIndex,
      appendToEl: element,
      spacing: PAGE_SPACING,
      loop: false,
      bgOpacity: 1,
      // PhotoSwipe's own "fit" and "fill" stop at 1; these are the true scales.
      initialZoomLevel: (level) => scaleOf(level, fitScale),
      secondaryZoomLevel: (level) => scaleOf(level, coverScale),
      maxZoomLevel: (level) => MAX_COVER_MULTIPLE * scaleOf(level, coverScale),
      doubleTapAction: 'zoom',
      tapAction: toggleOverlay,
      imageClickAction: toggleOverlay,
      bgClickAction: toggleOverlay,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      showHideAnimationType: 'zoom',
      returnFocus: false,
      trapFocus: false,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      preload: [1, 1],
    });
    // The flight starts from the picture's cell in the grid below, when it is built.
    pswp.addFilter('thumbEl', (thumb, _data, at) => {
      const asset = photos[at]?.image.assetName;
      const cell =
        asset === undefined
          ? null
          : [...document.querySelectorAll<HTMLElement>('[data-key]')].find(
              (el) => el.dataset['key'] === asset,
            );
      // None: PhotoSwipe fades instead.
      return (cell?.querySelector('img') ?? thumb) as HTMLElement;
    });
    // Its own minimum stops at 1 for a picture smaller than the screen; ours is the fitting scale.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      zoomLevels.min = zoomLevels.initial;
    });
    pswp.on('change', () => setIndex(pswp.currIndex));
    pswp.on('openingAnimationEnd', () => {
      opening = false;
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      // The opening animation passes below the initial scale on its way; that is not the user's pinch.
      if (!opening && slide.currZoomLevel < slide.zoomLevels.initial) setOverlay(true);
    });
    // Escape closes PhotoSwipe by itself; the page goes with it.
    pswp.on('close', () => {
      if (!ended) pageStack.pop();
    });
    pswp.init();
    viewer.current = pswp;
    return () => {
      ended = true;
      viewer.current = null;
      pswp.destroy();
    };
  }, [photos, initialIndex, pageStack]);

  const photo = photos[index];
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  });
  const shownPhoto = () => photos[Math.round(viewer.current?.currIndex ?? current.current)];
  const cover = () => {
    const slide = viewer.current?.currSlide;
    if (slide) slide.zoomTo(slide.zoomLevels.secondary, undefined, 333);
    setOverlay(false);
  };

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
      {overlay && (
        <AppBar position="absolute" sx={{ top: 0, zIndex: 1 }}>
          <Toolbar variant="dense" disableGutters sx={{ height: 56, minHeight: 56 }}>
            <IconButton color="inherit" aria-label="Back" onClick={() => pageStack.pop()} sx={{ mx: 0.5 }}>
              <MaterialGlyph name="arrow_back" mirrorInRtl />
            </IconButton>
            <Typography component="h1" noWrap sx={{ ...theme.appBar.title, flex: 1, minWidth: 0, mx: 2 }}>
              {photo?.title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      {overlay && photo && (
        <Box
          sx={{
            position: 'absolute',
            right: BUTTON_MARGIN,
            bottom: `calc(${BUTTON_MARGIN}px + env(safe-area-inset-bottom, 0px))`,
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 1,
          }}
        >
          <Fab aria-label="Zoom" onClick={cover} sx={{ width: 56, height: 56 }}>
            <MaterialGlyph name="zoom_out_map" />
          </Fab>
          <ShareButton shown={shownPhoto} />
          {platform.wallpaper.available && platform.device.platform !== 'ios' && (
            <WallpaperButton shown={shownPhoto} />
          )}
        </Box>
      )}
    </Box>
  );
}

interface ZoomGeometry {
  readonly panAreaSize: Size | null;
  readonly elementSize: Size | null;
}

function scaleOf(level: ZoomGeometry, scale: (area: Size, picture: Size) => number): number {
  return level.panAreaSize && level.elementSize ? scale(level.panAreaSize, level.elementSize) : 1;
}

/**
 * A picture as PhotoSwipe's data: the original and its size from the build. The cell's thumbnail
 * is cropped square, so it cannot stand in for the whole picture while that loads.
 */
function slideOf(photo: GalleryPhoto): SlideData {
  const { assetName } = photo.image;
  const entry = Object.hasOwn(galleryThumbnails, assetName) ? galleryThumbnails[assetName] : undefined;
  // Shown at once while the original loads.
  const msrc = viewerPlaceholder(galleryThumbnails, assetName, window.devicePixelRatio || 1);
  return {
    src: `/${assetName}`,
    ...(msrc !== undefined && { msrc }),
    // Grid cells crop their pictures square.
    thumbCropped: true,
    width: entry?.width ?? 0,
    height: entry?.height ?? 0,
    alt: photo.title,
  };
}
