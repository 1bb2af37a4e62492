// Which of the grid's pictures load: the grid says which rows are near the screen and which load
// ahead, and each built cell's picture starts as its row comes within them. Nothing is drawn again
// for it: the cells are told directly.
import type { CellPicture } from './cell-picture-load.ts';
import { sameSpan, type RowSpan } from './grid-window.ts';

export interface PictureRows {
  readonly columns: number;
  /** On screen and just beyond: these load, and a wait for them shows. */
  readonly near: RowSpan;
  /** Further away but soon to come: these load too. */
  readonly ahead: RowSpan | undefined;
}

export class GridPictures {
  private readonly cells = new Map<number, CellPicture>();
  private rows: PictureRows | undefined;

  /** A built cell's picture, by its place in the gallery; the returned function lets it go. */
  register(index: number, picture: CellPicture): () => void {
    this.cells.set(index, picture);
    if (this.rows) drive(picture, index, this.rows);
    return () => {
      if (this.cells.get(index) === picture) this.cells.delete(index);
      picture.dispose();
    };
  }

  /** The rows now near and ahead; undefined while the page has not been shown (nothing loads). */
  show(rows: PictureRows | undefined): void {
    const now = this.rows;
    if (
      now === rows ||
      (now !== undefined &&
        rows !== undefined &&
        now.columns === rows.columns &&
        sameSpan(now.near, rows.near) &&
        sameSpan(now.ahead, rows.ahead))
    ) {
      return;
    }
    this.rows = rows;
    // Cells no longer near are told, so that a broken picture tries again when its cell returns.
    if (now) {
      const was = Math.max(1, now.columns);
      for (let index = now.near.first * was; index < now.near.end * was; index += 1) {
        if (!rows || !within(rowOf(index, rows), rows.near)) this.cells.get(index)?.leave();
      }
    }
    if (!rows) return;
    const columns = Math.max(1, rows.columns);
    // Those near first, so that their requests go out before those further away.
    for (const span of [rows.near, rows.ahead]) {
      if (!span) continue;
      for (let index = span.first * columns; index < span.end * columns; index += 1) {
        const picture = this.cells.get(index);
        if (picture) drive(picture, index, rows);
      }
    }
  }
}

const rowOf = (index: number, { columns }: PictureRows) => Math.floor(index / Math.max(1, columns));
const within = (row: number, span: RowSpan | undefined) =>
  span !== undefined && row >= span.first && row < span.end;

/** Starts a picture whose row is near or ahead; one near also waits visibly. */
function drive(picture: CellPicture, index: number, rows: PictureRows) {
  const row = rowOf(index, rows);
  if (within(row, rows.near)) {
    picture.start();
    picture.comeNear();
  } else if (within(row, rows.ahead)) {
    picture.start();
  }
}
