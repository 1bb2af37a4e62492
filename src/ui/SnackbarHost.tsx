// Shows the snack bars of the app at the bottom of the screen, above every page.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { SnackbarStore, type Snack } from './snackbar-store.ts';
import { useHolderState } from './useHolderState.ts';

export type ShowSnack = (snack: Snack) => () => void;

const SnackbarContext = createContext<ShowSnack | null>(null);

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SnackbarStore());
  const [show] = useState<ShowSnack>(() => (snack: Snack) => store.show(snack));
  const shown = useHolderState(store);
  const tone = shown?.snack.tone ?? 'default';
  return (
    <SnackbarContext value={show}>
      {children}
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
          message={shown?.snack.message}
          sx={{
            whiteSpace: 'pre-line',
            ...(tone === 'error' && { bgcolor: 'error.main', color: 'error.contrastText' }),
            ...(tone === 'primary' && { bgcolor: 'primary.main', color: 'primary.contrastText' }),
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
    </SnackbarContext>
  );
}

/** Shows a snack bar; the returned function hides it. */
export function useSnackbar(): ShowSnack {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar outside SnackbarHost');
  return show;
}
