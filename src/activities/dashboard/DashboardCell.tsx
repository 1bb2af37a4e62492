// What one grid cell draws for its view record, and what a tap on it does: activity and gallery
// tiles open their activity through the navigator, link cards open their address outside.
import { memo } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import type {
  ActivityTile,
  GalleryTile,
  LinkCard,
  TitleListGroup,
  ViewRecord,
} from '../../config/records.ts';
import { findEntry } from '../../config/lookups.ts';
import { useAppConfig, useServices } from '../../shell/app-context.tsx';
import { useExternalLink } from '../useExternalLink.ts';
import { LINK_CARD_NOTICE } from '../preview-notices.ts';
import { pictureTextShadow } from '../../ui/text-shadow.ts';
import { TileCard } from './TileCard.tsx';
import { textStyleCss } from './text-styles.ts';

// Memoised: the grid places its cells again as it measures them, and a cell whose record and
// loading stay the same need not be drawn again for that.
export const DashboardCell = memo(function DashboardCell({
  view,
  eager,
}: {
  view: ViewRecord;
  eager: boolean;
}) {
  switch (view.kind) {
    case 'titleListGroup':
      return <TitleListGroupView group={view} />;
    case 'activityTile':
      return <ActivityTileView tile={view} eager={eager} />;
    case 'galleryTile':
      return <GalleryTileView gallery={view} eager={eager} />;
    case 'linkCard':
      return <LinkCardView card={view} eager={eager} />;
  }
});

function useOpenActivity(route: string): () => void {
  const config = useAppConfig();
  const { navigator } = useServices();
  return () => {
    // The configuration check guarantees the target; a tile without one does nothing.
    const target = findEntry(config, route)?.activity;
    if (target) void navigator.open(target, { kind: 'push' });
  };
}

function ActivityTileView({ tile, eager }: { tile: ActivityTile; eager: boolean }) {
  return <TileCard tile={tile} eager={eager} onTap={useOpenActivity(tile.targetRoute)} />;
}

function GalleryTileView({ gallery, eager }: { gallery: GalleryTile; eager: boolean }) {
  const theme = useTheme();
  const { tile, padding } = gallery;
  const countStyle = textStyleCss(tile.secondLineStyle, theme, 'caption');
  const count = (
    // Read as the tile's description instead, so the tile's name stays its title.
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        ...countStyle,
        textShadow: pictureTextShadow(countStyle.color),
        position: 'absolute',
        top: 0,
        left: 0,
        pl: `${padding.left}px`,
        pt: `${padding.top}px`,
        pr: `${padding.right}px`,
        pb: `${padding.bottom}px`,
      }}
    >
      {gallery.countText}
    </Box>
  );
  return (
    <TileCard
      tile={tile}
      eager={eager}
      overlay={count}
      description={pictureCountText(gallery.countText)}
      onTap={useOpenActivity(tile.targetRoute)}
    />
  );
}

/** The gallery tile's count as words: "60 pictures", "1 picture". */
function pictureCountText(countText: string): string {
  return `${countText} ${countText === '1' ? 'picture' : 'pictures'}`;
}

function LinkCardView({ card, eager }: { card: LinkCard; eager: boolean }) {
  const openLink = useExternalLink();
  return <TileCard tile={card} eager={eager} onTap={() => openLink(card.url, LINK_CARD_NOTICE)} />;
}

function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const theme = useTheme();
  const { padding } = group;
  return (
    <Typography
      component="h2"
      sx={{
        ...textStyleCss(group.titleStyle, theme, 'h6'),
        m: 0,
        pl: `${padding.left}px`,
        pt: `${padding.top}px`,
        pr: `${padding.right}px`,
        pb: `${padding.bottom}px`,
        textAlign: 'start',
      }}
    >
      {group.title}
    </Typography>
  );
}
