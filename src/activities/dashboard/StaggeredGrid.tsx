// Draws the grid's cells where placeCells puts them. Column widths follow the grid's width, and
// cells sized by their content (headings) are measured; both are measured before the first paint
// and watched afterwards (fonts arriving, the phone turning). A grid that is not laid out keeps
// its last layout, so its height, and with it the page's scroll position, never collapses.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { placeCells, type GridCell } from './grid-layout.ts';

export interface StaggeredGridProps {
  readonly cells: readonly GridCell[];
  /** `eager`: the cell lies in the first screen, so its picture should load at once. */
  readonly renderCell: (cell: GridCell, eager: boolean) => ReactNode;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

const screenWidth = () => (typeof document === 'undefined' ? 0 : document.documentElement.clientWidth);
const screenHeight = () => (typeof document === 'undefined' ? 0 : document.documentElement.clientHeight);

export function StaggeredGrid({ cells, renderCell }: StaggeredGridProps) {
  const widthProbe = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  // The grid spans the screen in the app, so the first pass guesses the screen's width and draws
  // the cells at once; the measuring corrects a wrong guess before the first paint. Without a
  // guess, cells wait for the measured width: drawn at width 0, every title would wrap at each
  // word and be laid out for nothing.
  const [width, setWidth] = useState(screenWidth);
  const [measured, setMeasured] = useState(() => width > 0);
  const [firstScreen, setFirstScreen] = useState(screenHeight);
  const [contentHeights, setContentHeights] = useState<readonly number[]>(() => cells.map(() => 0));

  const measureWidth = useCallback(() => {
    const probed = widthProbe.current?.getBoundingClientRect().width ?? 0;
    // 0: the grid is not laid out at all; keep what it had.
    if (probed > 0) setWidth(probed);
    setMeasured(true);
    setFirstScreen((was) => was || screenHeight());
  }, []);

  const measureHeights = useCallback(() => {
    const heights = cells.map((cell, i) =>
      cell.mainSpan === undefined ? (items.current[i]?.getBoundingClientRect().height ?? 0) : 0,
    );
    setContentHeights((was) => (sameNumbers(was, heights) || heights.every((h) => h === 0) ? was : heights));
  }, [cells]);

  useLayoutEffect(measureWidth, [measureWidth]);
  // Headings wrap by the width they get: measured again, before painting, whenever it changes.
  useLayoutEffect(measureHeights, [measureHeights, width, measured]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The probe is 0 high, so only changes of width reach it; the grid's height, which the layout
    // sets, does not come back as a change.
    const widths = new ResizeObserver(measureWidth);
    const heights = new ResizeObserver(measureHeights);
    if (widthProbe.current) widths.observe(widthProbe.current);
    cells.forEach((cell, i) => {
      const item = items.current[i];
      if (cell.mainSpan === undefined && item) heights.observe(item);
    });
    return () => {
      widths.disconnect();
      heights.disconnect();
    };
  }, [cells, measureWidth, measureHeights, measured]);

  const placement = useMemo(
    () => placeCells(cells, width, (i) => contentHeights[i] ?? 0),
    [cells, width, contentHeights],
  );

  return (
    <Box sx={{ position: 'relative', height: `${placement.height}px` }}>
      <Box
        ref={widthProbe}
        aria-hidden="true"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0 }}
      />
      {measured &&
        cells.map((cell, i) => {
          const place = placement.cells[i];
          if (!place) return null;
          return (
            <Box
              key={cell.index}
              ref={(element: HTMLDivElement | null) => {
                items.current[i] = element;
              }}
              sx={{
                position: 'absolute',
                top: `${place.top}px`,
                insetInlineStart: `${place.left}px`,
                width: `${place.width}px`,
                // A content-sized cell takes its content's height, which is what gets measured.
                ...(cell.mainSpan === undefined ? {} : { height: `${place.height}px` }),
              }}
            >
              {renderCell(cell, width > 0 && place.top < firstScreen)}
            </Box>
          );
        })}
    </Box>
  );
}
