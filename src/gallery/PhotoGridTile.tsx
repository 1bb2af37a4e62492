// One cell of the photo grid: the picture's thumbnail covering the square, a spinner while it
// loads that fades out as the picture fades in, and the broken-image glyph for a picture that
// cannot be loaded.
import { createContext, memo, use, useEffect, useMemo, useRef, useState } from 'react';
import { ButtonBase, GlobalStyles, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../app/config/records.ts';
import { useServices } from '../app/shell/app-context.tsx';
import { usePageShownOnce } from '../app/shell/usePage.ts';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { COVER_IMAGE } from '../ui/cover-image.ts';
import { ThumbnailImage } from '../ui/ThumbnailImage.tsx';
import { galleryCellBox, GALLERY_GRID_SPACING, pictureSources } from '../ui/thumbnails.ts';
import { CellRipple } from '../ui/CellRipple.tsx';
import { galleryThumbnails } from './gallery-thumbnails.ts';
import { useTapRipple } from '../ui/useTapRipple.ts';

/** How long a picture may take before its cell shows that it is on its way. */
export const SPINNER_DELAY_MS = 250;

/** 'shown': the picture is in and the placeholder is gone, faded out or, showing nothing, at once. */
type Loading = 'loading' | 'loaded' | 'shown' | 'failed';

/** The class of the element that holds the cells: the cells' styles apply within it. */
export const PHOTO_GRID_CLASS = 'photo-grid';
/** The class of the element the grid scrolls in. */
export const PHOTO_GRID_SCROLLER_CLASS = 'photo-grid-scroller';
const CELL_CLASS = 'photo-grid-cell';
const PLACEHOLDER_CLASS = 'photo-grid-placeholder';
const PICTURE_CLASS = 'photo-grid-picture';
const FADING_CLASS = 'photo-grid-picture-fading';

/**
 * The grid's and its cells' styles, made once for the whole grid: a cell built or redrawn while scrolling then
 * costs no style work. Within the grid's class, so they outweigh the button's own.
 */
export const PHOTO_GRID_TILE_STYLES = (
  <GlobalStyles
    styles={{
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
      },
      [`.${PHOTO_GRID_CLASS} .${PLACEHOLDER_CLASS}`]: {
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        transition: 'opacity 1000ms ease-out',
      },
      [`.${PHOTO_GRID_CLASS} .${PICTURE_CLASS}`]: COVER_IMAGE,
      [`.${PHOTO_GRID_CLASS} .${FADING_CLASS}`]: { transition: 'opacity 500ms ease-in' },
    }}
  />
);

export interface PhotoGridTileProps {
  readonly photo: GalleryPhoto;
  readonly columns: number;
  /** On screen or about to be: the picture loads from then on, even if the cell moves away. */
  readonly near?: boolean;
  /**
   * Further away, but soon to come: the picture loads ahead, and one in before the cell comes near
   * is simply there, with no spinner and no fade.
   */
  readonly ahead?: boolean;
  readonly onOpen: (photo: GalleryPhoto) => void;
}

export const PhotoGridTile = memo(function PhotoGridTile({
  photo,
  columns,
  near = true,
  ahead = false,
  onOpen,
}: PhotoGridTileProps) {
  const { timers } = useServices().platform;
  // The ripple is ours to start: the button's own was set up as each swipe's finger landed.
  const { buttonProps, rippleRef } = useTapRipple(timers);
  // The button is drawn again only for another picture: the picture's own comings and goings, and
  // the cell coming near, redraw the picture alone.
  const button = useMemo(
    () => (
      <ButtonBase
        aria-label={photo.title}
        data-key={photo.image.assetName}
        onClick={() => onOpen(photo)}
        className={CELL_CLASS}
        {...buttonProps}
      >
        <CellPicture photo={photo} columns={columns} />
        <CellRipple ref={rippleRef} />
      </ButtonBase>
    ),
    [photo, columns, onOpen, buttonProps, rippleRef],
  );
  return <PlaceContext value={near ? 'near' : ahead ? 'ahead' : 'away'}>{button}</PlaceContext>;
});

/** Where the cell stands: on screen or about to be, further but soon to come, or away. */
const PlaceContext = createContext<'near' | 'ahead' | 'away'>('near');

const CellPicture = memo(function CellPicture({ photo, columns }: { photo: GalleryPhoto; columns: number }) {
  const theme = useTheme();
  const { timers } = useServices().platform;
  const place = use(PlaceContext);
  const near = place === 'near';
  const [loading, setLoading] = useState<Loading>('loading');
  // Once wanted, a picture stays wanted: a scroll back and forth does not restart its load.
  const shownOnce = usePageShownOnce();
  const [wanted, setWanted] = useState(place !== 'away' && shownOnce);
  if (place !== 'away' && shownOnce && !wanted) setWanted(true);
  // A spinner costs every frame while it turns, and a picture from the cache is in at once: it
  // only comes for a picture that keeps the user waiting.
  const [slow, setSlow] = useState(false);
  // A picture in before the next frame (the cache's) is simply there; one that comes later fades
  // in. Kept in a ref and read once it loads, so a cell is not drawn again only to note the frame.
  // Both count from the cell's first coming near: before it, nobody waits or sees a fade.
  const [seen, setSeen] = useState(near);
  if (near && !seen) setSeen(true);
  const late = useRef(false);
  const [fades, setFades] = useState(false);
  const [fadedIn, setFadedIn] = useState(false);
  useEffect(() => {
    if (loading !== 'loading' || !wanted || !seen) return undefined;
    const timer = timers.setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    const frame = timers.requestFrame(() => (late.current = true));
    return () => {
      timers.clearTimeout(timer);
      timers.cancelFrame(frame);
    };
  }, [loading, wanted, seen, timers]);
  const cols = Math.max(1, columns);
  const sources = useMemo(() => {
    const gaps = GALLERY_GRID_SPACING * (cols - 1);
    const sizes = `calc((100vw - ${gaps}px) / ${cols})`;
    return pictureSources(galleryThumbnails, photo.image.assetName, galleryCellBox(cols), sizes);
  }, [photo.image.assetName, cols]);
  const inView = loading === 'loaded' || loading === 'shown';
  const fading = fades && !fadedIn;
  return (
    <>
      {/* Without its spinner or glyph the placeholder shows nothing, so it is only there with one. */}
      {loading !== 'shown' && (slow || loading === 'failed') && (
        <div
          aria-hidden
          className={PLACEHOLDER_CLASS}
          onTransitionEnd={() => setLoading((now) => (now === 'loaded' ? 'shown' : now))}
          style={{ opacity: loading === 'loaded' ? 0 : 1 }}
        >
          {loading === 'failed' ? (
            <MaterialGlyph name="broken_image" size={36} color={theme.palette.error.main} />
          ) : (
            // It goes with the placeholder once the picture is in.
            <Spinner label="Loading picture" />
          )}
        </div>
      )}
      {wanted && loading !== 'failed' && (
        <ThumbnailImage
          sources={sources}
          // A placeholder without its spinner shows nothing: fading it out would cost frames
          // while scrolling and show nobody anything, so it goes at once.
          onLoad={() => {
            setFades(late.current);
            setLoading(slow ? 'loaded' : 'shown');
          }}
          onError={() => setLoading('failed')}
          onTransitionEnd={() => setFadedIn(true)}
          className={fading ? `${PICTURE_CLASS} ${FADING_CLASS}` : PICTURE_CLASS}
          style={{
            opacity: inView ? 1 : 0,
            // A layer of its own until it has faded in: the fade then runs beside the scrolling
            // grid instead of repainting it every frame.
            willChange: fading ? 'opacity' : undefined,
          }}
        />
      )}
    </>
  );
});
