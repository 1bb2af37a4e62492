// The photo grid's scroller: it comes back to the offset remembered for its page, measures the
// grid again on every resize and scroll, remembers where it stands and asks for more pictures when
// a scroll towards the end reaches it.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useCurrentPage } from '../shell/usePage.ts';
import { reachesEnd } from './pagination-trigger.ts';
import { restoreOffset, rememberOffset } from './page-scroll-memory.ts';
import type { GridRows } from './useGridRows.ts';

export const GRID_STORAGE_KEY = 'galleryPhotosGridView';

export function useGridScroll(
  scroller: RefObject<HTMLDivElement | null>,
  { measure, update }: Pick<GridRows, 'measure' | 'update'>,
  onReachEnd: () => void,
): void {
  const page = useCurrentPage();
  const previousOffset = useRef(0);

  // Kept in a ref, so that the scroll listener stays one for the grid's life.
  const latest = useRef({ page, onReachEnd });
  useLayoutEffect(() => {
    latest.current = { page, onReachEnd };
  });

  // Again whenever the rows are measured anew: a grid of other columns or pictures measures at once.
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
}
