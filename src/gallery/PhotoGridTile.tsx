// One cell of the photo grid: the picture's thumbnail covering the square, a spinner while it
// loads that fades out as the picture fades in, and the broken-image glyph for a picture that
// cannot be loaded. The grid starts the picture (see grid-pictures.ts); alone, a cell starts it
// at once.
import { createContext, memo, use, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ButtonBase, GlobalStyles, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { ringOverPicture } from '../shell/control-styles.tsx';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { COVER_IMAGE } from '../ui/cover-image.ts';
import { galleryCellBox, galleryCellSizes, pictureSources } from '../ui/thumbnails.ts';
import { CellRipple } from '../ui/CellRipple.tsx';
import { galleryThumbnails } from './gallery-thumbnails.ts';
import { useTapRipple } from '../ui/useTapRipple.ts';
import {
  cellPicture,
  PICTURE_FADING_CLASS,
  PICTURE_SHOWN_CLASS,
  type CellPlaceholder,
} from './cell-picture-load.ts';
import type { GridPictures } from './grid-pictures.ts';

export { SPINNER_DELAY_MS } from './cell-picture-load.ts';

/** The grid's pictures, for its cells to join. */
export const GridPicturesContext = createContext<GridPictures | undefined>(undefined);

/** The class of the element that holds the cells: the cells' styles apply within it. */
export const PHOTO_GRID_CLASS = 'photo-grid';
/** The class of the element the grid scrolls in. */
export const PHOTO_GRID_SCROLLER_CLASS = 'photo-grid-scroller';
const CELL_CLASS = 'photo-grid-cell';
const PLACEHOLDER_CLASS = 'photo-grid-placeholder';
const PICTURE_CLASS = 'photo-grid-picture';
const FAILED_CLASS = 'photo-grid-cell-failed';

/**
 * The grid's and its cells' styles, made once for the whole grid: a cell built or redrawn while scrolling then
 * costs no style work. Within the grid's class, so they outweigh the button's own.
 */
export const PHOTO_GRID_TILE_STYLES = (
  <GlobalStyles
    styles={(theme) => ({
      [`.${PHOTO_GRID_SCROLLER_CLASS}`]: {
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
      },
      [`.${PHOTO_GRID_CLASS} .${CELL_CLASS}`]: {
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        ...ringOverPicture(theme),
      },
      [`.${PHOTO_GRID_CLASS} .${PLACEHOLDER_CLASS}`]: {
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        transition: 'opacity 1000ms ease-out',
      },
      [`.${PHOTO_GRID_CLASS} .${PICTURE_CLASS}`]: { ...COVER_IMAGE, opacity: 0 },
      [`.${PHOTO_GRID_CLASS} .${PICTURE_SHOWN_CLASS}`]: { opacity: 1 },
      // A layer of its own while it fades in: the fade then runs beside the scrolling grid
      // instead of repainting it every frame.
      [`.${PHOTO_GRID_CLASS} .${PICTURE_FADING_CLASS}`]: {
        transition: 'opacity 500ms ease-in',
        willChange: 'opacity',
      },
      [`.${PHOTO_GRID_CLASS} .${FAILED_CLASS} .${PICTURE_CLASS}`]: { display: 'none' },
    })}
  />
);

export interface PhotoGridTileProps {
  readonly photo: GalleryPhoto;
  /** Its place in the gallery, by which the grid finds it. */
  readonly index: number;
  readonly columns: number;
  readonly onOpen: (photo: GalleryPhoto) => void;
}

export const PhotoGridTile = memo(function PhotoGridTile({
  photo,
  index,
  columns,
  onOpen,
}: PhotoGridTileProps) {
  const { timers } = useServices().platform;
  // The ripple is ours to start: the button's own was set up as each swipe's finger landed.
  const { buttonProps, rippleRef } = useTapRipple(timers);
  const [placeholder, setPlaceholder] = useState<CellPlaceholder>('none');
  return (
    <ButtonBase
      aria-label={photo.title}
      data-key={photo.image.assetName}
      onClick={() => onOpen(photo)}
      className={placeholder === 'failed' ? `${CELL_CLASS} ${FAILED_CLASS}` : CELL_CLASS}
      {...buttonProps}
    >
      <CellPlaceholderView placeholder={placeholder} onFadedOut={() => setPlaceholder('none')} />
      <CellImage photo={photo} index={index} columns={columns} onPlaceholder={setPlaceholder} />
      <CellRipple ref={rippleRef} />
    </ButtonBase>
  );
});

function CellPlaceholderView({
  placeholder,
  onFadedOut,
}: {
  placeholder: CellPlaceholder;
  onFadedOut: () => void;
}) {
  const theme = useTheme();
  // Without its spinner or glyph the placeholder shows nothing, so it is only there with one.
  if (placeholder === 'none') return null;
  return (
    <div
      aria-hidden
      className={PLACEHOLDER_CLASS}
      onTransitionEnd={placeholder === 'fading' ? onFadedOut : undefined}
      style={{ opacity: placeholder === 'fading' ? 0 : 1 }}
    >
      {placeholder === 'failed' ? (
        <MaterialGlyph name="broken_image" size={36} color={theme.palette.error.main} />
      ) : (
        // It goes with the placeholder once the picture is in.
        <Spinner label="Loading picture" />
      )}
    </div>
  );
}

interface CellImageProps {
  readonly photo: GalleryPhoto;
  readonly index: number;
  readonly columns: number;
  readonly onPlaceholder: (placeholder: CellPlaceholder) => void;
}

/** The picture's elements, drawn once and then driven by the grid: no source until it starts. */
const CellImage = memo(function CellImage({ photo, index, columns, onPlaceholder }: CellImageProps) {
  const { timers, connectivity } = useServices().platform;
  const pictures = use(GridPicturesContext);
  const image = useRef<HTMLImageElement>(null);
  const source = useRef<HTMLSourceElement>(null);
  const cols = Math.max(1, columns);
  const sources = useMemo(() => {
    return pictureSources(
      galleryThumbnails,
      photo.image.assetName,
      galleryCellBox(cols),
      galleryCellSizes(cols),
    );
  }, [photo.image.assetName, cols]);
  useLayoutEffect(() => {
    if (!image.current) return undefined;
    const picture = cellPicture(
      { image: image.current, source: source.current },
      sources,
      timers,
      onPlaceholder,
      connectivity,
    );
    if (pictures) return pictures.register(index, picture);
    picture.start();
    picture.comeNear();
    return () => picture.dispose();
  }, [sources, timers, connectivity, onPlaceholder, pictures, index]);
  const img = <img ref={image} alt="" decoding="async" draggable={false} className={PICTURE_CLASS} />;
  if (sources.avifSrcSet === undefined) return img;
  return (
    <picture>
      <source ref={source} type="image/avif" />
      {img}
    </picture>
  );
});
