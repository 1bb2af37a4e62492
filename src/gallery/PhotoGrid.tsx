// The grid of a gallery's pictures: square cells in rows, 4 px apart, built only near the screen
// (those beyond it a row after each frame) and loading their pictures only once they come closer
// still, or, once the user has scrolled, a row after each frame up to a screen ahead. Built rows
// are its state (useGridRows.ts); which pictures load is told to the cells directly
// (grid-pictures.ts). It remembers its offset under "galleryPhotosGridView" and asks for more
// pictures when a scroll towards the end reaches it (useGridScroll.ts).
import type { RefObject } from 'react';
import type { GalleryPhoto } from '../config/records.ts';
import { GALLERY_GRID_SPACING } from '../ui/thumbnails.ts';
import { gridWindow } from './grid-window.ts';
import { PhotoGridCells } from './PhotoGridCells.tsx';
import {
  GridPicturesContext,
  PHOTO_GRID_CLASS,
  PHOTO_GRID_SCROLLER_CLASS,
  PHOTO_GRID_TILE_STYLES,
} from './PhotoGridTile.tsx';
import { useGridRows } from './useGridRows.ts';
import { useGridScroll } from './useGridScroll.ts';

export interface PhotoGridProps {
  readonly photos: readonly GalleryPhoto[];
  readonly columns: number;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onOpen: (photo: GalleryPhoto) => void;
  readonly onReachEnd: () => void;
}

export function PhotoGrid({ photos, columns, scroller, onOpen, onReachEnd }: PhotoGridProps) {
  // The rows first: their layout effect hands `update` the latest measure before the scroller's
  // effects call it.
  const rows = useGridRows(scroller, columns, photos.length);
  useGridScroll(scroller, rows, onReachEnd);
  const { viewport, pictures } = rows;
  const geometry = { columns, spacing: GALLERY_GRID_SPACING, width: viewport.width };
  const layout = gridWindow(geometry, photos.length, 0, viewport.height);

  return (
    <div ref={scroller} className={PHOTO_GRID_SCROLLER_CLASS}>
      {PHOTO_GRID_TILE_STYLES}
      <div
        role="list"
        aria-label="Pictures"
        className={PHOTO_GRID_CLASS}
        style={{ position: 'relative', height: layout.contentHeight }}
      >
        <GridPicturesContext value={pictures}>
          <PhotoGridCells
            photos={photos}
            columns={columns}
            built={viewport.built}
            layout={layout}
            onOpen={onOpen}
          />
        </GridPicturesContext>
      </div>
    </div>
  );
}
