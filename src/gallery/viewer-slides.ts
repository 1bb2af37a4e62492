// What the viewer hands PhotoSwipe: its options, a slide for each picture, and the grid cell a
// picture's opening zoom starts from.
import type { PhotoSwipeOptions, SlideData } from 'photoswipe';
import type { GalleryPhoto } from '../config/records.ts';
import { viewerPlaceholder } from '../ui/thumbnails.ts';
import { galleryThumbnails } from './gallery-thumbnails.ts';
import { coverScale, fitScale, MAX_COVER_MULTIPLE, PAGE_SPACING, type Size } from './viewer-zoom.ts';

/** PhotoSwipe's core alone, in `host`: none of its own buttons, a tap is `onTap`'s. */
export function viewerOptions(
  photos: readonly GalleryPhoto[],
  initialIndex: number,
  host: HTMLElement,
  onTap: () => void,
): PhotoSwipeOptions {
  return {
    dataSource: photos.map(slideOf),
    index: initialIndex,
    appendToEl: host,
    spacing: PAGE_SPACING,
    loop: false,
    bgOpacity: 1,
    // PhotoSwipe's own "fit" and "fill" stop at 1; these are the true scales.
    initialZoomLevel: (level) => scaleOf(level, fitScale),
    secondaryZoomLevel: (level) => scaleOf(level, coverScale),
    maxZoomLevel: (level) => MAX_COVER_MULTIPLE * scaleOf(level, coverScale),
    doubleTapAction: 'zoom',
    tapAction: onTap,
    imageClickAction: onTap,
    bgClickAction: onTap,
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
  };
}

/** The picture of the photo's cell in the grid below, when that cell is built. */
export function gridCellImage(photo: GalleryPhoto | undefined): HTMLElement | null {
  const asset = photo?.image.assetName;
  const cell =
    asset === undefined
      ? null
      : [...document.querySelectorAll<HTMLElement>('[data-key]')].find((el) => el.dataset['key'] === asset);
  return cell?.querySelector('img') ?? null;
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
