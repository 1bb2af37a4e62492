// The viewer's overlay: the app bar with back and the picture's title, and the column of buttons
// in the bottom corner.
import { AppBar, Box, Fab, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { ShareButton, WallpaperButton } from './ViewerButtons.tsx';

const BUTTON_MARGIN = 16;

export function ViewerAppBar({ title }: { title: string | undefined }) {
  const theme = useTheme();
  const { pageStack } = useServices();
  return (
    <AppBar position="absolute" sx={{ top: 0, zIndex: 1 }}>
      <Toolbar variant="dense" disableGutters sx={{ height: 56, minHeight: 56 }}>
        <IconButton color="inherit" aria-label="Back" onClick={() => pageStack.pop()} sx={{ mx: 0.5 }}>
          <MaterialGlyph name="arrow_back" mirrorInRtl />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...theme.appBar.title, flex: 1, minWidth: 0, mx: 2 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export interface ViewerButtonColumnProps {
  readonly onZoom: () => void;
  /** The picture on screen when a button is pressed. */
  readonly shown: () => GalleryPhoto | undefined;
}

/** Zoom, share and, where the device has a wallpaper service (never on iOS), set as wallpaper. */
export function ViewerButtonColumn({ onZoom, shown }: ViewerButtonColumnProps) {
  const { platform } = useServices();
  return (
    <Box
      sx={{
        position: 'absolute',
        right: BUTTON_MARGIN,
        bottom: `calc(${BUTTON_MARGIN}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
      }}
    >
      <Fab aria-label="Zoom" onClick={onZoom} sx={{ width: 56, height: 56 }}>
        <MaterialGlyph name="zoom_out_map" />
      </Fab>
      <ShareButton shown={shown} />
      {platform.wallpaper.available && platform.device.platform !== 'ios' && (
        <WallpaperButton shown={shown} />
      )}
    </Box>
  );
}
