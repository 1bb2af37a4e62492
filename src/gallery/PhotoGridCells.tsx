// The photo grid's cells: one for each picture of the built rows, each placed absolutely in its
// square.
import { memo, type ReactNode } from 'react';
import type { GalleryPhoto } from '../config/records.ts';
import { GALLERY_GRID_SPACING } from '../ui/thumbnails.ts';
import type { GridWindow, RowSpan } from './grid-window.ts';
import { PhotoGridTile, type PhotoGridTileProps } from './PhotoGridTile.tsx';

export interface PhotoGridCellsProps {
  readonly photos: readonly GalleryPhoto[];
  readonly columns: number;
  readonly built: RowSpan;
  readonly layout: Pick<GridWindow, 'cell' | 'rowPitch'>;
  readonly onOpen: (photo: GalleryPhoto) => void;
}

export function PhotoGridCells({ photos, columns, built, layout, onOpen }: PhotoGridCellsProps) {
  const cells: ReactNode[] = [];
  for (let row = built.first; row < built.end; row += 1) {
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
          count={photos.length}
          columns={columns}
          onOpen={onOpen}
        />,
      );
    }
  }
  return cells;
}

interface GridCellProps extends PhotoGridTileProps {
  /** The gallery's pictures, of which only the rows near the screen have cells. */
  readonly count: number;
  readonly top: number;
  readonly left: number;
  readonly size: number;
}

/** A cell in its place: drawn again when its place or picture changes, not as rows come and go. */
const GridCell = memo(function GridCell({ count, top, left, size, ...tile }: GridCellProps) {
  return (
    // A plain style: rows come and go while scrolling, and each would otherwise make a class. The
    // list's size and each cell's place are given, as the cells built are only some of them.
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={tile.index + 1}
      style={{ position: 'absolute', top, left, width: size, height: size }}
    >
      <PhotoGridTile {...tile} />
    </div>
  );
});
