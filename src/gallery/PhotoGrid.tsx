// The grid of a gallery's pictures: square cells in rows, 4 px apart, built only near the screen
// (those beyond it a row after each frame) and loading their pictures only once they come closer
// still, or, once the user has scrolled, a row after each frame up to a screen ahead. Built rows
// are its state; which pictures load is told to the cells directly (grid-pictures.ts).
// It remembers its offset under "galleryPhotosGridView" and asks for more pictures when a scroll
// towards the end reaches it.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { useCurrentPage, usePageShownOnce } from '../shell/usePage.ts';
import type { TimerId } from '../platform/ports.ts';
import { GALLERY_GRID_SPACING } from '../ui/thumbnails.ts';
import { gridWindow, nextBuilt, sameSpan, type RowSpan } from './grid-window.ts';
import { GridPictures } from './grid-pictures.ts';
import { reachesEnd } from './pagination-trigger.ts';
import { restoreOffset, rememberOffset } from './page-scroll-memory.ts';
import {
  GridPicturesContext,
  PHOTO_GRID_CLASS,
  PHOTO_GRID_SCROLLER_CLASS,
  PHOTO_GRID_TILE_STYLES,
  PhotoGridTile,
  type PhotoGridTileProps,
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
  /** The rows built for it. */
  readonly built: RowSpan;
}

export function PhotoGrid({ photos, columns, scroller, onOpen, onReachEnd }: PhotoGridProps) {
  const page = useCurrentPage();
  const { timers } = useServices().platform;
  const nothing = { first: 0, end: 0 };
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, built: nothing });
  // Pictures start and show without drawing the grid again: only built rows are its state.
  const [pictures] = useState(() => new GridPictures());
  const shownOnce = usePageShownOnce();
  const previousOffset = useRef(0);
  const geometry = { columns, spacing: GALLERY_GRID_SPACING, width: viewport.width };
  const layout = gridWindow(geometry, photos.length, 0, viewport.height);

  // The viewport last handed to React: a scroll that builds the same rows renders nothing.
  const shown = useRef<Viewport | undefined>(undefined);
  /**
   * The rows whose pictures load ahead of coming near, built ones within a screen: none until
   * the user scrolls the grid, then more of those rows, one a step.
   */
  const ahead = useRef<RowSpan | undefined>(undefined);
  /**
   * Builds what the screen needs now and, when `grow`, a row more or a row's pictures more; true
   * while some remain.
   */
  const measure = useCallback(
    (grow = false, scrolled = false) => {
      const element = scroller.current;
      if (!element) return false;
      const now = shown.current;
      const [width, height, top] = [element.clientWidth, element.clientHeight, element.scrollTop];
      const at = { columns, spacing: GALLERY_GRID_SPACING, width };
      const target = gridWindow(at, photos.length, top, height, now?.built);
      const near = { first: target.loadFirst, end: target.loadEnd };
      const built = nextBuilt(now?.built, target, near, grow);
      // A step builds a row or starts a row's pictures, never both.
      const grew = now !== undefined && !sameSpan(now.built, built);
      // Pictures load ahead within a screen of this one: the built rows beyond wait.
      const mayLoad = {
        first: Math.max(built.first, target.aheadFirst),
        end: Math.min(built.end, target.aheadEnd),
      };
      const before = ahead.current;
      const loading =
        before !== undefined || scrolled ? nextBuilt(before, mayLoad, near, grow && !grew) : undefined;
      ahead.current = loading;
      const same =
        now !== undefined && now.width === width && now.height === height && sameSpan(now.built, built);
      if (!same) {
        const next = { width, height, built };
        shown.current = next;
        setViewport(next);
      }
      pictures.show(shownOnce ? { columns, near, ahead: loading } : undefined);
      return !sameSpan(built, target) || (loading !== undefined && !sameSpan(loading, mayLoad));
    },
    [scroller, columns, photos.length, pictures, shownOnce],
  );

  // Kept in a ref, so that the scroll listener stays one for the grid's life.
  const latest = useRef({ page, onReachEnd, measure });
  useLayoutEffect(() => {
    latest.current = { page, onReachEnd, measure };
  });

  // The rows beyond those the screen needs are built one at a time, each just after a frame is
  // drawn, so that it has a frame's time to itself.
  const stepping = useRef<{ frame?: TimerId; timer?: TimerId }>({});
  const update = useCallback(
    function update(grow = false, scrolled = false) {
      const more = latest.current.measure(grow, scrolled);
      const pending = stepping.current;
      if (!more || pending.frame !== undefined || pending.timer !== undefined) return;
      pending.frame = timers.requestFrame(() => {
        pending.frame = undefined;
        pending.timer = timers.setTimeout(() => {
          pending.timer = undefined;
          update(true);
        }, 0);
      });
    },
    [timers],
  );
  useEffect(() => {
    const pending = stepping.current;
    return () => {
      timers.cancelFrame(pending.frame);
      timers.clearTimeout(pending.timer);
      pending.frame = pending.timer = undefined;
    };
  }, [timers]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    previousOffset.current = restoreOffset(element, page, GRID_STORAGE_KEY);
    update();
    const resize = new ResizeObserver(() => update());
    resize.observe(element);
    return () => resize.disconnect();
  }, [scroller, page, measure, update]);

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
      update(false, true);
      if (reachesEnd(reading)) latest.current.onReachEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, update]);

  const cells: ReactNode[] = [];
  for (let row = viewport.built.first; row < viewport.built.end; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const photo = photos[index];
      if (!photo) break;
      cells.push(
        <GridCell
          // Another picture in this place is another cell: nothing of the last one's load stays.
          key={`${index}:${photo.image.assetName}`}
          top={row * layout.rowPitch}
          left={column * (layout.cell + GALLERY_GRID_SPACING)}
          size={layout.cell}
          photo={photo}
          index={index}
          columns={columns}
          onOpen={onOpen}
        />,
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
        <GridPicturesContext value={pictures}>{cells}</GridPicturesContext>
      </div>
    </div>
  );
}

interface GridCellProps extends PhotoGridTileProps {
  readonly top: number;
  readonly left: number;
  readonly size: number;
}

/** A cell in its place: drawn again when its place or picture changes, not as rows come and go. */
const GridCell = memo(function GridCell({ top, left, size, ...tile }: GridCellProps) {
  return (
    // A plain style: rows come and go while scrolling, and each would otherwise make a class.
    <div role="listitem" style={{ position: 'absolute', top, left, width: size, height: size }}>
      <PhotoGridTile {...tile} />
    </div>
  );
});
