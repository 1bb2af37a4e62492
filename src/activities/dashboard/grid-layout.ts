// The dashboard's staggered grid: which cell each view record becomes, and where the cells go.
// Each cell starts in the columns whose tallest is the lowest (the leftmost of equals), the way
// a staggered grid fills up, so tiles of different heights pack without gaps.
import type { ViewRecord } from '../../config/records.ts';
import type { ResolvedLayout } from '../../config/lookups.ts';
import { cutSpan, DASHBOARD_COLUMNS } from '../../ui/thumbnails.ts';

export interface GridCell {
  /** The view's position in the layout; stable for the life of the configuration. */
  readonly index: number;
  readonly view: ViewRecord;
  /** Columns covered, never more than the grid has. */
  readonly crossSpan: number;
  /** Height in cells (a cell is as high as a column is wide); undefined: as tall as its content. */
  readonly mainSpan: number | undefined;
}

/** One cell per resolved view record, in layout order; a slot that resolved to nothing gives none. */
export function gridCells(layout: ResolvedLayout, columns = DASHBOARD_COLUMNS): GridCell[] {
  const cells: GridCell[] = [];
  layout.forEach((view, index) => {
    if (view === undefined) return;
    switch (view.kind) {
      case 'titleListGroup':
        cells.push({ index, view, crossSpan: cutSpan(view.spanColumns, columns), mainSpan: undefined });
        return;
      case 'galleryTile':
        cells.push({
          index,
          view,
          crossSpan: cutSpan(view.tile.crossSpan, columns),
          mainSpan: view.tile.mainSpan,
        });
        return;
      case 'activityTile':
      case 'linkCard':
        cells.push({ index, view, crossSpan: cutSpan(view.crossSpan, columns), mainSpan: view.mainSpan });
        return;
    }
  });
  return cells;
}

export interface CellPlacement {
  readonly column: number;
  /** Units from the grid's start edge. */
  readonly left: number;
  /** Units from the grid's top. */
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridPlacement {
  readonly cells: readonly CellPlacement[];
  readonly height: number;
}

/**
 * Places the cells in a grid `width` units wide. `contentHeight` gives the measured height of a
 * cell sized by its content (0 until it is measured).
 */
export function placeCells(
  cells: readonly Pick<GridCell, 'crossSpan' | 'mainSpan'>[],
  width: number,
  contentHeight: (position: number) => number,
  columns = DASHBOARD_COLUMNS,
): GridPlacement {
  const columnWidth = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const placed = cells.map((cell, position): CellPlacement => {
    const span = cutSpan(cell.crossSpan, columns);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start += 1) {
      const lowest = Math.max(...bottoms.slice(start, start + span));
      // Half a unit of slack: sums of cell heights that should tie may differ in the last bit.
      if (lowest < top - 0.5) {
        top = lowest;
        column = start;
      }
    }
    const height = cell.mainSpan === undefined ? contentHeight(position) : cell.mainSpan * columnWidth;
    bottoms.fill(top + height, column, column + span);
    return { column, left: column * columnWidth, top, width: span * columnWidth, height };
  });
  return { cells: placed, height: Math.max(0, ...bottoms) };
}

/** A cell of a band, in percent of its band: left and width of its width, top and height of its height. */
export interface BandCell {
  readonly position: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type GridSection =
  /** A cell sized by its content across the whole grid: it lies in the flow. */
  | { readonly kind: 'row'; readonly position: number }
  /** Cells of fixed size between two rows; `height` in percent of the grid's width. */
  | { readonly kind: 'band'; readonly cells: readonly BandCell[]; readonly height: number };

// Units of a column in which bands are placed: placeCells's half-unit slack becomes 1/2000 of a
// column, far below a pixel at any width.
const COLUMN_UNITS = 1000;

/**
 * The grid as bands of fixed-size cells between full-width rows sized by their content, each band
 * placed in percent of the grid's width. That is where placeCells puts the cells at every width
 * (a full-width row starts below every column and levels them), so the grid needs no measuring and
 * is right before any script has run. Undefined when a content-sized cell leaves a column beside it:
 * then where cells go depends on measured heights.
 */
export function gridSections(
  cells: readonly Pick<GridCell, 'crossSpan' | 'mainSpan'>[],
  columns = DASHBOARD_COLUMNS,
): GridSection[] | undefined {
  const sections: GridSection[] = [];
  let band: { position: number; cell: Pick<GridCell, 'crossSpan' | 'mainSpan'> }[] = [];
  const closeBand = () => {
    if (band.length === 0) return;
    const fullWidth = columns * COLUMN_UNITS;
    const placed = placeCells(
      band.map((member) => member.cell),
      fullWidth,
      () => 0,
      columns,
    );
    const percentOf = (value: number, whole: number) => (whole > 0 ? (value / whole) * 100 : 0);
    sections.push({
      kind: 'band',
      height: percentOf(placed.height, fullWidth),
      cells: band.flatMap(({ position }, i) => {
        const place = placed.cells[i];
        if (!place) return [];
        return [
          {
            position,
            left: percentOf(place.left, fullWidth),
            width: percentOf(place.width, fullWidth),
            top: percentOf(place.top, placed.height),
            height: percentOf(place.height, placed.height),
          },
        ];
      }),
    });
    band = [];
  };
  for (const [position, cell] of cells.entries()) {
    if (cell.mainSpan !== undefined) {
      band.push({ position, cell });
      continue;
    }
    if (cutSpan(cell.crossSpan, columns) < columns) return undefined;
    closeBand();
    sections.push({ kind: 'row', position });
  }
  closeBand();
  return sections;
}
