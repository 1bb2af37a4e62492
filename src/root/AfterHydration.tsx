// Runs a callback once the app has taken over the first screen the build drew: its layout effect
// comes after the whole tree's hydration, before the browser paints again.
import { useLayoutEffect, type ReactNode } from 'react';

export function AfterHydration({ onHydrated, children }: { onHydrated: () => void; children: ReactNode }) {
  useLayoutEffect(() => {
    onHydrated();
    // Once: the callback replays what was done on the drawn screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}
