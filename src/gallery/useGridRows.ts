// The photo grid's built rows and which of their pictures load, measured from its scroller. Built
// rows are the grid's state; the pictures are told directly (grid-pictures.ts), so that they
// start and show without drawing the grid again.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TimerId } from '../platform/ports.ts';
import { useServices } from '../shell/app-context.tsx';
import { usePageShownOnce } from '../shell/usePage.ts';
import { GALLERY_GRID_SPACING } from '../ui/thumbnails.ts';
import { GridPictures } from './grid-pictures.ts';
import { gridWindow, nextBuilt, sameSpan, type RowSpan } from './grid-window.ts';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  /** The rows built for it. */
  readonly built: RowSpan;
}

export type Measure = (grow?: boolean, scrolled?: boolean) => boolean;

export interface GridRows {
  /** The viewport last handed to React, with its built rows. */
  readonly viewport: Viewport;
  readonly pictures: GridPictures;
  /**
   * Builds what the screen needs now and, when `grow`, a row more or a row's pictures more; true
   * while some remain. Made anew when the grid's columns, count or first showing change.
   */
  readonly measure: Measure;
  /** Measures now and steps on after the frames to come while rows remain; one for the grid's life. */
  readonly update: (grow?: boolean, scrolled?: boolean) => void;
}

export function useGridRows(
  scrollerRef: RefObject<HTMLDivElement | null>,
  columns: number,
  count: number,
): GridRows {
  const nothing = { first: 0, end: 0 };
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, built: nothing });
  // Pictures start and show without drawing the grid again: only built rows are its state.
  const [pictures] = useState(() => new GridPictures());
  const shownOnce = usePageShownOnce();

  // The viewport last handed to React: a scroll that builds the same rows renders nothing.
  const shown = useRef<Viewport | undefined>(undefined);
  /**
   * The rows whose pictures load ahead of coming near, built ones within a screen: none until
   * the user scrolls the grid, then more of those rows, one a step.
   */
  const ahead = useRef<RowSpan | undefined>(undefined);
  const measure = useCallback<Measure>(
    (grow = false, scrolled = false) => {
      const element = scrollerRef.current;
      if (!element) return false;
      const now = shown.current;
      const [width, height, top] = [element.clientWidth, element.clientHeight, element.scrollTop];
      const at = { columns, spacing: GALLERY_GRID_SPACING, width };
      const target = gridWindow(at, count, top, height, now?.built);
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
    [scrollerRef, columns, count, pictures, shownOnce],
  );

  const update = useFrameSteps(measure);
  return { viewport, pictures, measure, update };
}

/**
 * Runs `measure` and, while it says rows remain, again after each frame: the rows beyond those
 * the screen needs are built one at a time, each just after a frame is drawn, so that it has a
 * frame's time to itself.
 */
function useFrameSteps(measure: Measure): GridRows['update'] {
  const { timers } = useServices().platform;
  // Kept in a ref, so that `update` stays one for the grid's life.
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  });

  const stepping = useRef<{ frame?: TimerId; timer?: TimerId }>({});
  const update = useCallback(
    function update(grow = false, scrolled = false) {
      const more = latest.current(grow, scrolled);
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

  return update;
}
