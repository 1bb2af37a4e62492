// The snack bar SnackbarHost shows: the latest snack, its tone and its action.
import { Button, Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { ringVars } from './focus-ring.ts';
import type { ShownSnack, SnackbarStore } from './snackbar-store.ts';

export function SnackbarView({ store, shown }: { store: SnackbarStore; shown: ShownSnack | null }) {
  const theme = useTheme();
  const tone = shown?.snack.tone ?? 'default';
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== null}
      autoHideDuration={shown?.snack.durationMs ?? null}
      onClose={(_event, reason) => {
        // A tap elsewhere does not dismiss it; its time or its action does.
        if (reason !== 'clickaway' && shown) store.hide(shown.id);
      }}
    >
      <SnackbarContent
        // SnackbarHost's live region reads it out; an alert of its own would be read twice.
        role="none"
        message={shown?.snack.message}
        sx={{
          whiteSpace: 'pre-line',
          ...(tone === 'error' && {
            bgcolor: 'error.main',
            color: 'error.contrastText',
            ...ringVars(theme.focusRings.onError),
          }),
          ...(tone === 'primary' && {
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            ...ringVars(theme.focusRings.onPrimary),
          }),
        }}
        action={
          shown?.snack.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                store.hide(shown.id);
                shown.snack.action?.run();
              }}
            >
              {shown.snack.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
