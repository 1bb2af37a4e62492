// Draws the grid's cells where placeCells puts them. Where every cell sized by its content spans
// the grid (the usual headings), the grid is bands of fixed-size cells placed in percent between
// rows in the flow: right at every width without measuring, and so also in the HTML the build
// draws before the script runs. Otherwise column widths follow the grid's width, and cells sized
// by their content are measured, before the first paint and whenever they change (fonts arriving,
// the phone turning); a grid that is not laid out keeps its last layout, so its height, and with
// it the page's scroll position, never collapses.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { gridSections, placeCells, type GridCell, type GridSection } from './grid-layout.ts';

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
  const sections = useMemo(() => gridSections(cells), [cells]);
  return sections ? (
    <BandedGrid cells={cells} sections={sections} renderCell={renderCell} />
  ) : (
    <MeasuredGrid cells={cells} renderCell={renderCell} />
  );
}

// Where a screen is not known (the build draws the first screen), a phone's decides which pictures
// load at once.
const PHONE_SCREEN = { width: 412, height: 915 };
// A heading's height, for that choice only; the flow gives it its real one.
const ROW_GUESS = 56;

/** The positions of the cells that start within the first screen. */
function firstScreenCells(sections: readonly GridSection[], screen: { width: number; height: number }) {
  const eager = new Set<number>();
  let above = 0;
  for (const section of sections) {
    if (section.kind === 'row') {
      if (above < screen.height) eager.add(section.position);
      above += ROW_GUESS;
      continue;
    }
    const height = (section.height / 100) * screen.width;
    for (const place of section.cells) {
      if (above + (place.top / 100) * height < screen.height) eager.add(place.position);
    }
    above += height;
  }
  return eager;
}

function BandedGrid({
  cells,
  sections,
  renderCell,
}: StaggeredGridProps & { readonly sections: readonly GridSection[] }) {
  const [screen] = useState(() => ({
    width: screenWidth() || PHONE_SCREEN.width,
    height: screenHeight() || PHONE_SCREEN.height,
  }));
  const eager = useMemo(() => firstScreenCells(sections, screen), [sections, screen]);
  return (
    <div>
      {sections.map((section) => {
        if (section.kind === 'row') {
          const cell = cells[section.position];
          return cell && <div key={cell.index}>{renderCell(cell, eager.has(section.position))}</div>;
        }
        return (
          // Percent padding is of the grid's width, which makes the band as high as its cells.
          <div
            key={`band-${section.cells[0]?.position}`}
            style={{ position: 'relative', paddingTop: `${section.height}%` }}
          >
            {section.cells.map((place) => {
              const cell = cells[place.position];
              return (
                cell && (
                  <div
                    key={cell.index}
                    style={{
                      position: 'absolute',
                      top: `${place.top}%`,
                      insetInlineStart: `${place.left}%`,
                      width: `${place.width}%`,
                      height: `${place.height}%`,
                    }}
                  >
                    {renderCell(cell, eager.has(place.position))}
                  </div>
                )
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

function MeasuredGrid({ cells, renderCell }: StaggeredGridProps) {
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
