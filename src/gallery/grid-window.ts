// Which rows of the photo grid are built: those on screen and three screens' height either side,
// so a gallery of a thousand pictures costs at most what thirteen screenfuls do, and a swipe
// finds its rows standing (a row built while the finger moves costs that frame on a slow phone).
// Built rows stay built until they are six screens away: a scroll back finds them standing too.
// Only the rows on screen and a short distance beyond load their pictures; once the user
// scrolls, those within a screen load ahead. The others are built so that a scroll finds them
// laid out, but their bytes wait until they come closer.

export interface GridGeometry {
  readonly columns: number;
  /** Between rows and between columns. */
  readonly spacing: number;
  /** The grid's inner width. */
  readonly width: number;
}

export interface GridWindow {
  /** The side of a square cell. */
  readonly cell: number;
  /** From one row's top to the next one's. */
  readonly rowPitch: number;
  readonly rows: number;
  readonly contentHeight: number;
  /** The rows to build: [first, end). */
  readonly first: number;
  readonly end: number;
  /** The rows whose pictures load: [loadFirst, loadEnd), within the built ones. */
  readonly loadFirst: number;
  readonly loadEnd: number;
  /** The rows whose pictures may load ahead, once the user scrolls: [aheadFirst, aheadEnd). */
  readonly aheadFirst: number;
  readonly aheadEnd: number;
}

/** Rows, [first, end). */
export interface RowSpan {
  readonly first: number;
  readonly end: number;
}

/** Whether two spans, either perhaps missing, are the same rows. */
export const sameSpan = (a: RowSpan | undefined, b: RowSpan | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.first === b.first && a.end === b.end);

/** How far beyond the screen pictures start loading, as a share of the screen's height. */
export const LOAD_AHEAD = 0.1;

/** How far beyond the screen rows are built, in screens' heights. */
export const BUILD_AHEAD = 3;

/** How far beyond the screen built rows stay built, in screens' heights. */
export const KEEP_BUILT = 6;

export function gridWindow(
  geometry: GridGeometry,
  count: number,
  scrollTop: number,
  viewportHeight: number,
  /** The rows built so far, if any: those still close enough stay. */
  built?: RowSpan,
): GridWindow {
  const columns = Math.max(1, Math.floor(geometry.columns));
  const cell = Math.max(0, (geometry.width - geometry.spacing * (columns - 1)) / columns);
  const rowPitch = cell + geometry.spacing;
  const rows = Math.ceil(count / columns);
  const contentHeight = rows === 0 ? 0 : rows * cell + (rows - 1) * geometry.spacing;
  // Not measured yet: nothing to place.
  if (cell <= 0 || rows === 0) {
    const none = { first: 0, end: 0, loadFirst: 0, loadEnd: 0, aheadFirst: 0, aheadEnd: 0 };
    return { cell, rowPitch, rows, contentHeight, ...none };
  }
  const span = (distance: number) => {
    const from = Math.max(0, Math.floor((scrollTop - distance) / rowPitch));
    const to = Math.min(rows, Math.ceil((scrollTop + viewportHeight + distance) / rowPitch));
    return [from, Math.max(from, to)] as const;
  };
  const screen = Math.max(viewportHeight, rowPitch);
  const [needFirst, needEnd] = span(screen * BUILD_AHEAD);
  const [keepFirst, keepEnd] = span(screen * KEEP_BUILT);
  // A jump far from the built rows starts afresh rather than building every row between.
  const joins = built !== undefined && built.first <= needEnd && built.end >= needFirst;
  const first = joins ? Math.max(keepFirst, Math.min(built.first, needFirst)) : needFirst;
  const end = joins ? Math.min(keepEnd, Math.max(built.end, needEnd)) : needEnd;
  const [loadFirst, loadEnd] = span(viewportHeight * LOAD_AHEAD);
  const [aheadFirst, aheadEnd] = span(screen);
  return { cell, rowPitch, rows, contentHeight, first, end, loadFirst, loadEnd, aheadFirst, aheadEnd };
}

/**
 * The rows to build next, on the way from `built` to `target`: the rows whose pictures load (those
 * on screen and just beyond) at once, and, when `grow`, one row more of the rest, on the side
 * where fewer rows stand ready. A whole row built in one frame cost it on a slow phone; a row a
 * frame keeps well ahead of a finger's scroll. Rows outside `target` go at once.
 */
export function nextBuilt(
  built: RowSpan | undefined,
  target: RowSpan,
  needed: RowSpan,
  grow: boolean,
): RowSpan {
  const first = Math.max(built?.first ?? 0, target.first);
  const end = Math.min(built?.end ?? 0, target.end);
  // Nothing built that touches what the screen needs: those rows alone, to begin with.
  if (built === undefined || first >= end || end < needed.first || first > needed.end) {
    return { first: needed.first, end: needed.end };
  }
  const span = { first: Math.min(first, needed.first), end: Math.max(end, needed.end) };
  if (!grow || span.first !== first || span.end !== end) return span;
  const below = span.end - needed.end;
  const above = needed.first - span.first;
  const canGrowDown = span.end < target.end;
  const canGrowUp = span.first > target.first;
  if (canGrowDown && (below <= above || !canGrowUp)) return { first: span.first, end: span.end + 1 };
  if (canGrowUp) return { first: span.first - 1, end: span.end };
  return span;
}
