// The viewer's PhotoSwipe, for as long as the viewer stands: the picture it shows, whether the
// overlay is up (a tap toggles it, a pinch below the fitting scale brings it back) and the zoom
// that covers the screen. Its close (Escape) closes the page. It is the page's coming and going:
// the picture flies in from its cell in the grid, and back to it when the page is popped.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material';
import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { useOwnPageMotion } from '../shell/usePage.ts';
import { gridCellImage, viewerOptions } from './viewer-slides.ts';
import { pictureErrorElement } from './viewer-error.ts';

export interface PictureViewer {
  /** The place of the picture shown, as last drawn. */
  readonly index: number;
  readonly overlay: boolean;
  /** The picture on screen when asked, which a swipe under way may not have drawn yet. */
  readonly shown: () => GalleryPhoto | undefined;
  /** Zooms the picture to cover the screen and hides the overlay. */
  readonly cover: () => void;
  /** Whether the picture is on its way from its cell or back to it. */
  readonly flying: boolean;
}

export function usePictureViewer(
  host: RefObject<HTMLDivElement | null>,
  photos: readonly GalleryPhoto[],
  initialIndex: number,
): PictureViewer {
  const { pageStack } = useServices();
  const { palette, typography } = useTheme();
  const errorLook = useMemo(
    () => ({
      glyph: palette.error.main,
      text: palette.text.primary,
      surface: palette.background.paper,
      fontFamily: typography.fontFamily ?? 'sans-serif',
    }),
    [palette, typography],
  );
  const viewer = useRef<PhotoSwipe | null>(null);
  const [index, setIndex] = useState(initialIndex);
  const [overlay, setOverlay] = useState(true);
  const ownMotion = useOwnPageMotion();
  const motion = useRef(ownMotion);
  useEffect(() => {
    motion.current = ownMotion;
  });
  const flyBack = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let opening = true;
    let ended = false;
    let backWhenOpen = false;
    const toggleOverlay = () => setOverlay((shown) => !shown);
    // Without a page motion (reduced motion) the picture is simply there.
    const flies = motion.current?.motion === 'enter';
    const pswp = new PhotoSwipe({
      ...viewerOptions(photos, initialIndex, element, toggleOverlay),
      showHideAnimationType: flies ? 'zoom' : 'none',
    });
    // The flight starts from the picture's cell in the grid below, when it is built.
    pswp.addFilter(
      'thumbEl',
      // None: PhotoSwipe fades instead.
      (thumb, _data, at) => (gridCellImage(photos[at]) ?? thumb) as HTMLElement,
    );
    pswp.addFilter('contentErrorElement', () => pictureErrorElement(errorLook));
    // Its own minimum stops at 1 for a picture smaller than the screen; ours is the fitting scale.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      zoomLevels.min = zoomLevels.initial;
    });
    pswp.on('change', () => setIndex(pswp.currIndex));
    pswp.on('openingAnimationEnd', () => {
      opening = false;
      motion.current?.done('enter');
      if (backWhenOpen) flyBack.current?.();
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      // The opening animation passes below the initial scale on its way; that is not the user's pinch.
      if (!opening && slide.currZoomLevel < slide.zoomLevels.initial) setOverlay(true);
    });
    // Tab moves on through the viewer's own controls, the bar's first: PhotoSwipe would pull the
    // focus back to its pictures.
    pswp.on('keydown', (event) => {
      if (event.originalEvent.key === 'Tab') event.preventDefault();
    });
    // Escape closes PhotoSwipe by itself; the page goes with it.
    pswp.on('close', () => {
      if (!ended) pageStack.pop();
    });
    pswp.on('destroy', () => motion.current?.done('leave'));
    flyBack.current = () => {
      ended = true;
      // PhotoSwipe cannot turn its opening flight round: it flies back once it has landed.
      if (opening) {
        backWhenOpen = true;
        return;
      }
      pswp.options.showHideAnimationType = 'zoom';
      pswp.close();
    };
    pswp.init();
    // The viewer's page is the dialog, with the overlay in it; PhotoSwipe's part holds only the pictures.
    pswp.element?.removeAttribute('role');
    viewer.current = pswp;
    return () => {
      ended = true;
      viewer.current = null;
      flyBack.current = null;
      pswp.destroy();
    };
  }, [host, photos, initialIndex, pageStack, errorLook]);

  // Popped: the picture flies back to its cell, and the page goes when it has landed.
  const leaving = ownMotion?.motion === 'leave';
  useEffect(() => {
    if (!leaving) return;
    if (flyBack.current) flyBack.current();
    else motion.current?.done('leave');
  }, [leaving]);

  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  });
  const shown = () => photos[Math.round(viewer.current?.currIndex ?? current.current)];
  const cover = () => {
    const slide = viewer.current?.currSlide;
    if (slide) slide.zoomTo(slide.zoomLevels.secondary, undefined, 333);
    setOverlay(false);
  };
  return { index, overlay, shown, cover, flying: ownMotion?.motion !== undefined };
}
