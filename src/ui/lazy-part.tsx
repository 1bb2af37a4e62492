// Parts that are drawn only after a tap or a notice (dialogs, menus, snack bars, the drawer, the
// search) come in chunks of their own, so that the first screen's script is smaller. Each is
// fetched when first drawn or when the browser is idle after the first paint; once it is in, it
// draws at once, as if it had always been there.
//
//   const OverflowMenu = lazyPart(() => import('./OverflowMenu.tsx').then((m) => m.OverflowMenu));
//   <OverflowMenu open={open} ... />   // nothing until the chunk is in, then the menu
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../platform/load-once.ts';
import { registerPreload } from './preloads.ts';

export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Fetches the part's chunk; a failed fetch is tried again on the next call. */
  preload(): Promise<void>;
}

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchChunk = loadOnce(load);
  const preload = (): Promise<void> =>
    fetchChunk().then((component) => {
      loaded = component;
    });

  function Part(props: P): ReactNode {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return undefined;
      let mounted = true;
      // A part that cannot be fetched (offline in a browser) stays away until it is drawn again.
      preload().then(
        () => mounted && setArrived(true),
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }

  registerPreload(preload);
  return Object.assign(Part, { preload });
}
