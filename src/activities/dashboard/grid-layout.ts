// The dashboard's staggered grid: which cell each view record becomes, and where the cells go.
// Each cell starts in the columns whose tallest is the lowest (the leftmost of equals), the way
// a staggered grid fills up, so tiles of different heights pack without gaps.
import type { ViewRecord } from '../../app/config/records.ts';
import type { ResolvedLayout } from '../../app/config/lookups.ts';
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
