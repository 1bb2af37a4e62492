// Shows the snack bars of the app at the bottom of the screen, above every page, and has assistive
// tech read each one out without taking the focus.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { SnackbarStore, type Snack } from './snackbar-store.ts';
import { lazyPart } from './lazy-part.tsx';
import { useHolderState } from './useHolderState.ts';

export type ShowSnack = (snack: Snack) => () => void;

// The bar comes in its own chunk, drawn from the first snack on (so that it can slide away).
const SnackbarView = lazyPart(() => import('./SnackbarView.tsx').then((m) => m.SnackbarView));

const SnackbarContext = createContext<ShowSnack | null>(null);

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SnackbarStore());
  const [show] = useState<ShowSnack>(() => (snack: Snack) => store.show(snack));
  const shown = useHolderState(store);
  const [used, setUsed] = useState(false);
  if (shown !== null && !used) setUsed(true);
  return (
    <SnackbarContext value={show}>
      {children}
      {/* A live region is announced when its content changes, so it is there before any snack. */}
      <div role="status">{used && <SnackbarView store={store} shown={shown} />}</div>
    </SnackbarContext>
  );
}

/** Shows a snack bar; the returned function hides it. */
export function useSnackbar(): ShowSnack {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar outside SnackbarHost');
  return show;
}
