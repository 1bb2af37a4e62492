// The card every dashboard tile is drawn as: flat, in its configured outline and margin, clipping
// its picture, which covers it; the title and the (always empty) second line at its bottom. The
// whole card is one tap target named by the title, which stands on a scrim that keeps it readable
// on any picture.
import { useId, type ReactNode } from 'react';
import { Box, Card, CardActionArea, useTheme } from '@mui/material';
import type { ActivityTile, LinkCard } from '../../config/records.ts';
import { cssColour } from '../../ui/colour.ts';
import { COVER_IMAGE } from '../../ui/cover-image.ts';
import { scrimCss, textScrim } from '../../ui/text-scrim.ts';
import { builtThumbnails, pictureSources, tileBox, tileSizes } from '../../ui/thumbnails.ts';
import { ThumbnailImage } from '../../ui/ThumbnailImage.tsx';
import { usePageShownOnce } from '../../shell/usePage.ts';
import { useServices } from '../../shell/app-context.tsx';
import { ringOverPicture } from '../../shell/control-styles.tsx';
import { CellRipple } from '../../ui/CellRipple.tsx';
import { useTapRipple } from '../../ui/useTapRipple.ts';
import { textStyleCss } from './text-styles.ts';
import { SCRIM_FADE_PX, TITLE_PADDING } from './tile-title.ts';

export interface TileCardProps {
  readonly tile: ActivityTile | LinkCard;
  readonly onTap: () => void;
  /** Drawn over the picture, inside the card but outside its button (the gallery's count). */
  readonly overlay?: ReactNode;
  /** Read after the title by assistive tech: the title alone names the card. */
  readonly description?: string;
  /** Whether its picture loads at once (in the first screen) or when it nears the screen. */
  readonly eager: boolean;
}

export function TileCard({ tile, onTap, overlay, description, eager }: TileCardProps) {
  const theme = useTheme();
  const descriptionId = useId();
  const { margin, outline } = tile;
  const sources = pictureSources(builtThumbnails, tile.picture, tileBox(tile), tileSizes(tile));
  const shownOnce = usePageShownOnce();
  const title = textStyleCss(tile.titleStyle, theme, 'subtitle1');
  const scrim = textScrim(title.color);
  // The card's own ripple was set up as each swipe's finger landed on a tile.
  const { buttonProps, rippleRef } = useTapRipple(useServices().platform.timers);
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        pl: `${margin.left}px`,
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: `${outline.radius}px`,
          border: `${outline.borderWidth}px solid ${cssColour(outline.borderColor)}`,
          overflow: 'hidden',
          bgcolor: 'background.paper',
          position: 'relative',
        }}
      >
        <CardActionArea
          aria-label={tile.title}
          aria-describedby={description === undefined ? undefined : descriptionId}
          onClick={onTap}
          {...buttonProps}
          sx={{
            position: 'relative',
            height: '100%',
            display: 'block',
            // The picture covers the card's own focus ring.
            ...ringOverPicture(theme),
          }}
        >
          {shownOnce && (
            <ThumbnailImage sources={sources} loading={eager ? 'eager' : 'lazy'} sx={COVER_IMAGE} />
          )}
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              px: `${TITLE_PADDING.x}px`,
              py: `${TITLE_PADDING.y}px`,
              textAlign: 'start',
              // Opaque enough under the whole title box, then fading out above it.
              backgroundColor: scrimCss(scrim),
              '&::before': {
                content: '""',
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: '100%',
                height: SCRIM_FADE_PX,
                backgroundImage: `linear-gradient(to top, ${scrimCss(scrim)}, ${scrimCss(scrim, 0)})`,
                pointerEvents: 'none',
              },
            }}
          >
            <Box component="span" sx={{ ...title, display: 'block' }}>
              {tile.title}
            </Box>
            {/* The second line is always empty; a zero-width space gives it its line's height. */}
            <Box
              component="span"
              aria-hidden="true"
              sx={{ ...textStyleCss(tile.secondLineStyle, theme, 'caption'), display: 'block' }}
            >
              {'\u200b'}
            </Box>
          </Box>
          <CellRipple ref={rippleRef} />
          {description !== undefined && (
            <span id={descriptionId} hidden>
              {description}
            </span>
          )}
        </CardActionArea>
        {/* Beside the button, not in it: the title alone is the button's visible label and name. Taps
            go through it to the button. */}
        {overlay !== undefined && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{overlay}</Box>
        )}
      </Card>
    </Box>
  );
}
