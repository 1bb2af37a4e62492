// One cell of the photo grid: the picture's thumbnail covering the square, a spinner while it
// loads that fades out as the picture fades in, and the broken-image glyph for a picture that
// cannot be loaded.
import { memo, useEffect, useState } from 'react';
import { Box, ButtonBase, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../app/config/records.ts';
import { useServices } from '../app/shell/app-context.tsx';
import { usePageShownOnce } from '../app/shell/usePage.ts';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { COVER_IMAGE } from '../ui/cover-image.ts';
import { ThumbnailImage } from '../ui/ThumbnailImage.tsx';
import { galleryCellBox, GALLERY_GRID_SPACING, pictureSources } from '../ui/thumbnails.ts';
import { galleryThumbnails } from './gallery-thumbnails.ts';

/** How long a picture may take before its cell shows that it is on its way. */
export const SPINNER_DELAY_MS = 250;

/** 'shown': the picture is in and the placeholder is gone, faded out or, showing nothing, at once. */
type Loading = 'loading' | 'loaded' | 'shown' | 'failed';

const PLACEHOLDER = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  transition: 'opacity 1000ms ease-out',
} as const;
const PICTURE = { ...COVER_IMAGE, transition: 'opacity 500ms ease-in' } as const;

export interface PhotoGridTileProps {
  readonly photo: GalleryPhoto;
  readonly columns: number;
  /** On screen or about to be: the picture loads from then on, even if the cell moves away. */
  readonly near?: boolean;
  readonly onOpen: (photo: GalleryPhoto) => void;
}

export const PhotoGridTile = memo(function PhotoGridTile({
  photo,
  columns,
  near = true,
  onOpen,
}: PhotoGridTileProps) {
  const theme = useTheme();
  const { timers } = useServices().platform;
  const [loading, setLoading] = useState<Loading>('loading');
  // Once wanted, a picture stays wanted: a scroll back and forth does not restart its load.
  const shownOnce = usePageShownOnce();
  const [wanted, setWanted] = useState(near && shownOnce);
  if (near && shownOnce && !wanted) setWanted(true);
  // A spinner costs every frame while it turns, and a picture from the cache is in at once: it
  // only comes for a picture that keeps the user waiting.
  const [slow, setSlow] = useState(false);
  const [fadedIn, setFadedIn] = useState(false);
  useEffect(() => {
    if (loading !== 'loading' || !wanted) return undefined;
    const timer = timers.setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => timers.clearTimeout(timer);
  }, [loading, wanted, timers]);
  const cols = Math.max(1, columns);
  const gaps = GALLERY_GRID_SPACING * (cols - 1);
  const sizes = `calc((100vw - ${gaps}px) / ${cols})`;
  const sources = pictureSources(galleryThumbnails, photo.image.assetName, galleryCellBox(cols), sizes);
  return (
    <ButtonBase
      aria-label={photo.title}
      data-key={photo.image.assetName}
      onClick={() => onOpen(photo)}
      sx={{ position: 'relative', display: 'block', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {loading !== 'shown' && (
        <Box
          aria-hidden
          onTransitionEnd={() => setLoading((now) => (now === 'loaded' ? 'shown' : now))}
          sx={PLACEHOLDER}
          // Inline: the two values would otherwise make and swap classes for every cell.
          style={{ opacity: loading === 'loaded' ? 0 : 1 }}
        >
          {loading === 'failed' ? (
            <MaterialGlyph name="broken_image" size={36} color={theme.palette.error.main} />
          ) : (
            // It goes with the placeholder once the picture is in.
            slow && <Spinner label="Loading picture" />
          )}
        </Box>
      )}
      {wanted && loading !== 'failed' && (
        <ThumbnailImage
          sources={sources}
          // A placeholder without its spinner shows nothing: fading it out would cost frames
          // while scrolling and show nobody anything, so it goes at once.
          onLoad={() => setLoading(slow ? 'loaded' : 'shown')}
          onError={() => setLoading('failed')}
          onTransitionEnd={() => setFadedIn(true)}
          sx={PICTURE}
          style={{
            opacity: loading === 'loaded' || loading === 'shown' ? 1 : 0,
            // A layer of its own until it has faded in: the fade then runs beside the scrolling
            // grid instead of repainting it every frame.
            willChange: fadedIn ? undefined : 'opacity',
          }}
        />
      )}
    </ButtonBase>
  );
});
