// Asks where the wallpaper goes. A row answers its location; a tap outside or back answers none.
import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { usePopGuard } from '../shell/usePage.ts';
import type { MaterialGlyphName } from '../config/material-icons.ts';
import { MaterialGlyph } from '../ui/AppIcon.tsx';
import type { WallpaperLocation } from './wallpaper.ts';

const ROWS: readonly { location: WallpaperLocation; glyph: MaterialGlyphName; label: string }[] = [
  { location: 'homeScreen', glyph: 'home', label: 'Home screen' },
  { location: 'lockScreen', glyph: 'lock', label: 'Lock screen' },
  { location: 'both', glyph: 'smartphone', label: 'Both' },
];

export function WallpaperLocationDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (location: WallpaperLocation | undefined) => void;
}) {
  usePopGuard(() => {
    onAnswer(undefined);
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={() => onAnswer(undefined)} aria-labelledby="wallpaper-dialog-title">
      <DialogTitle id="wallpaper-dialog-title">Set wallpaper</DialogTitle>
      <List sx={{ pt: 0, pb: '12px' }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.location} onClick={() => onAnswer(row.location)} sx={{ px: '24px' }}>
            <ListItemIcon>
              <MaterialGlyph name={row.glyph} />
            </ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
