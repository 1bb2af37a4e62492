// The viewer's share and wallpaper buttons, for the picture shown.
import { useState } from 'react';
import { Fab } from '@mui/material';
import type { GalleryPhoto } from '../config/records.ts';
import { useServices } from '../shell/app-context.tsx';
import { useProgressNotice } from '../shell/useProgressNotice.tsx';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import { useSnackbar } from '../ui/SnackbarHost.tsx';
import { sharePicture } from './share-picture.ts';
import { setWallpaper, WALLPAPER_ERROR, type WallpaperLocation } from './wallpaper.ts';
import { WallpaperLocationDialog } from './WallpaperLocationDialog.tsx';

/** `shown` reads the picture on screen when the button is pressed, not when it was drawn. */
export function ShareButton({ shown }: { shown: () => GalleryPhoto | undefined }) {
  const { platform } = useServices();
  const progress = useProgressNotice();
  const [busy, setBusy] = useState(false);
  const share = async () => {
    const photo = shown();
    if (busy || !photo) return;
    setBusy(true);
    await progress.show('Sharing');
    await sharePicture(photo, platform);
    await progress.hide();
    setBusy(false);
  };
  return (
    <>
      <Fab aria-label="Share" onClick={() => void share()} sx={{ width: 56, height: 56 }}>
        <MaterialGlyph name="share" />
      </Fab>
      {progress.element}
    </>
  );
}

export function WallpaperButton({ shown }: { shown: () => GalleryPhoto | undefined }) {
  const { platform } = useServices();
  const progress = useProgressNotice();
  const showSnack = useSnackbar();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);

  const run = async (location: WallpaperLocation) => {
    setBusy(true);
    await progress.show('Setting wallpaper');
    const photo = shown();
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const outcome = photo ? await setWallpaper(photo.image, location, screen, platform) : WALLPAPER_ERROR;
    await progress.hide();
    setBusy(false);
    showSnack({
      message: outcome,
      durationMs: 4000,
      tone: outcome === WALLPAPER_ERROR ? 'error' : 'primary',
    });
  };

  return (
    <>
      <Fab
        variant="extended"
        onClick={() => !busy && setAsking(true)}
        sx={{ flexDirection: 'row-reverse', gap: 1 }}
      >
        <MaterialGlyph name="wallpaper" />
        SET AS WALLPAPER
      </Fab>
      <WallpaperLocationDialog
        open={asking}
        onAnswer={(location) => {
          setAsking(false);
          if (location) void run(location);
        }}
      />
      {progress.element}
    </>
  );
}
