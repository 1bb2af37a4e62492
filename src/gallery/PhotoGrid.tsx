// The grid of a gallery's pictures: square cells in rows, 4 px apart, built only near the screen
// and loading their pictures only once they come closer still.
// It remembers its offset under "galleryPhotosGridView" and asks for more pictures when a scroll
// towards the end reaches it.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { GalleryPhoto } from '../app/config/records.ts';
import { useCurrentPage } from '../app/shell/usePage.ts';
import { GALLERY_GRID_SPACING } from '../ui/thumbnails.ts';
import { gridWindow, type RowSpan } from './grid-window.ts';
import { reachesEnd } from './pagination-trigger.ts';
import { restoreOffset, rememberOffset } from './page-scroll-memory.ts';
import {
  PHOTO_GRID_CLASS,
  PHOTO_GRID_SCROLLER_CLASS,
  PHOTO_GRID_TILE_STYLES,
  PhotoGridTile,
} from './PhotoGridTile.tsx';

export const GRID_STORAGE_KEY = 'galleryPhotosGridView';

export interface PhotoGridProps {
  readonly photos: readonly GalleryPhoto[];
  readonly columns: number;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onOpen: (photo: GalleryPhoto) => void;
  readonly onReachEnd: () => void;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  /** The rows built for it. */
  readonly built: RowSpan | undefined;
}

export function PhotoGrid({ photos, columns, scroller, onOpen, onReachEnd }: PhotoGridProps) {
  const page = useCurrentPage();
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, top: 0, built: undefined });
  const previousOffset = useRef(0);
  const geometry = { columns, spacing: GALLERY_GRID_SPACING, width: viewport.width };
  const layout = gridWindow(geometry, photos.length, viewport.top, viewport.height, viewport.built);

  // The viewport last handed to React: a scroll that builds the same rows renders nothing.
  const shown = useRef(viewport);
  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const now = shown.current;
    const at = (width: number) => ({ columns, spacing: GALLERY_GRID_SPACING, width });
    const [width, height, top] = [element.clientWidth, element.clientHeight, element.scrollTop];
    const was = gridWindow(at(now.width), photos.length, now.top, now.height, now.built);
    const will = gridWindow(at(width), photos.length, top, height, now.built);
    const same =
      now.width === width &&
      now.height === height &&
      was.first === will.first &&
      was.end === will.end &&
      was.loadFirst === will.loadFirst &&
      was.loadEnd === will.loadEnd;
    if (same) return;
    const next = { width, height, top, built: { first: will.first, end: will.end } };
    shown.current = next;
    setViewport(next);
  }, [scroller, columns, photos.length]);

  // Kept in a ref, so that the scroll listener stays one for the grid's life.
  const latest = useRef({ page, onReachEnd, measure });
  useLayoutEffect(() => {
    latest.current = { page, onReachEnd, measure };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    previousOffset.current = restoreOffset(element, page, GRID_STORAGE_KEY);
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    return () => resize.disconnect();
  }, [scroller, page, measure]);

  // A plain passive listener: every scrolled pixel passing through React's event system cost a
  // good part of a frame on a slow phone.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const onScroll = () => {
      const offset = element.scrollTop;
      rememberOffset(latest.current.page, GRID_STORAGE_KEY, offset);
      const reading = {
        offset,
        maxExtent: element.scrollHeight - element.clientHeight,
        previousOffset: previousOffset.current,
      };
      previousOffset.current = offset;
      latest.current.measure();
      if (reachesEnd(reading)) latest.current.onReachEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const cells: ReactNode[] = [];
  for (let row = layout.first; row < layout.end; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const photo = photos[index];
      if (!photo) break;
      cells.push(
        // A plain style: rows come and go while scrolling, and each would otherwise make a class.
        <div
          key={index}
          role="listitem"
          style={{
            position: 'absolute',
            top: row * layout.rowPitch,
            left: column * (layout.cell + GALLERY_GRID_SPACING),
            width: layout.cell,
            height: layout.cell,
          }}
        >
          <PhotoGridTile
            photo={photo}
            columns={columns}
            near={row >= layout.loadFirst && row < layout.loadEnd}
            onOpen={onOpen}
          />
        </div>,
      );
    }
  }

  return (
    <div ref={scroller} className={PHOTO_GRID_SCROLLER_CLASS}>
      {PHOTO_GRID_TILE_STYLES}
      <div
        role="list"
        aria-label="Pictures"
        className={PHOTO_GRID_CLASS}
        style={{ position: 'relative', height: layout.contentHeight }}
      >
        {cells}
      </div>
    </div>
  );
}
