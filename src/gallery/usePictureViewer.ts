// The viewer's PhotoSwipe, for as long as the viewer stands: the picture it shows, whether the
// overlay is up (a tap toggles it, a pinch below the fitting scale brings it back) and the zoom
// that covers the screen. Its close (Escape) closes the page.
import { useEffect, useRef, useState, type RefObject } from 'react';
import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { gridCellImage, viewerOptions } from './viewer-slides.ts';

export interface PictureViewer {
  /** The place of the picture shown, as last drawn. */
  readonly index: number;
  readonly overlay: boolean;
  /** The picture on screen when asked, which a swipe under way may not have drawn yet. */
  readonly shown: () => GalleryPhoto | undefined;
  /** Zooms the picture to cover the screen and hides the overlay. */
  readonly cover: () => void;
}

export function usePictureViewer(
  host: RefObject<HTMLDivElement | null>,
  photos: readonly GalleryPhoto[],
  initialIndex: number,
): PictureViewer {
  const { pageStack } = useServices();
  const viewer = useRef<PhotoSwipe | null>(null);
  const [index, setIndex] = useState(initialIndex);
  const [overlay, setOverlay] = useState(true);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let opening = true;
    let ended = false;
    const toggleOverlay = () => setOverlay((shown) => !shown);
    const pswp = new PhotoSwipe(viewerOptions(photos, initialIndex, element, toggleOverlay));
    // The flight starts from the picture's cell in the grid below, when it is built.
    pswp.addFilter(
      'thumbEl',
      // None: PhotoSwipe fades instead.
      (thumb, _data, at) => (gridCellImage(photos[at]) ?? thumb) as HTMLElement,
    );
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
    // Tab moves on through the viewer's own controls, the bar's first: PhotoSwipe would pull the
    // focus back to its pictures.
    pswp.on('keydown', (event) => {
      if (event.originalEvent.key === 'Tab') event.preventDefault();
    });
    // Escape closes PhotoSwipe by itself; the page goes with it.
    pswp.on('close', () => {
      if (!ended) pageStack.pop();
    });
    pswp.init();
    // The viewer's page is the dialog, with the overlay in it; PhotoSwipe's part holds only the pictures.
    pswp.element?.removeAttribute('role');
    viewer.current = pswp;
    return () => {
      ended = true;
      viewer.current = null;
      pswp.destroy();
    };
  }, [host, photos, initialIndex, pageStack]);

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
  return { index, overlay, shown, cover };
}
