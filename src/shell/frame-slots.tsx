// What the root fills into every frame later (the search pieces, the banner slot), and what a frame
// offers the components inside it (open the drawer, open the search). The shell cannot import the
// search or the ads, which sit above it; with no slots provided a frame draws its body alone.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/records.ts';
import type { Unsubscribe } from '../platform/ports.ts';

/** A frame's requests to open its search; the search scope of the frame listens to them. */
export interface OpenSearchRequests {
  request(): void;
  listen(handler: () => void): Unsubscribe;
}

export function createOpenSearchRequests(): OpenSearchRequests {
  const handlers = new Set<() => void>();
  return {
    request: () => {
      for (const handler of [...handlers]) handler();
    },
    listen: (handler) => {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}

export interface SearchScopeProps {
  readonly activity: ActivityConfig;
  /** The open requests of this frame (its search action); nothing else sends them. */
  readonly openRequests: OpenSearchRequests;
  readonly children: ReactNode;
}

export interface SearchResultsProps {
  /** The dashboard lays its results out as tiles; every other frame as a list. */
  readonly layout?: 'frame' | 'dashboard';
  /** Called with the results panel while results are shown, with null otherwise. */
  readonly children: (results: ReactNode | null) => ReactNode;
}

/** What a frame without the search draws: never any results. */
export function NoSearchResults({ children }: SearchResultsProps) {
  return <>{children(null)}</>;
}

export interface FrameSlots {
  /** Wraps a frame's content and creates that frame's search state holders. */
  readonly SearchScope?: ComponentType<SearchScopeProps> | undefined;
  /** Laid over the app bar's toolbar; shows itself while the search is open and holds back then. */
  readonly SearchOverlay?: ComponentType | undefined;
  /** Tells the app bar whether the search is open, so that the toolbar under the overlay is out of reach. */
  readonly SearchOpen?: ComponentType<{ readonly children: (open: boolean) => ReactNode }> | undefined;
  /** Gives the frame the results panel to cross-fade with the body. */
  readonly SearchResults?: ComponentType<SearchResultsProps> | undefined;
  /** The banner slot of an activity whose `bannerEnabled` is true; it takes no room while empty. */
  readonly BottomSlot?: ComponentType<{ activity: ActivityConfig }> | undefined;
}

const NO_SLOTS: FrameSlots = {};
const FrameSlotsContext = createContext<FrameSlots>(NO_SLOTS);

export function FrameSlotsProvider({ slots, children }: { slots: FrameSlots; children: ReactNode }) {
  return <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>;
}

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}

/** What a frame offers its app bar and the dashboard's own header. */
export interface FrameControls {
  /** Present only on a frame that carries the drawer. */
  readonly openDrawer: (() => void) | undefined;
  readonly openSearch: () => void;
}

const NO_CONTROLS: FrameControls = { openDrawer: undefined, openSearch: () => {} };
const FrameControlsContext = createContext<FrameControls>(NO_CONTROLS);

export function FrameControlsProvider({
  controls,
  children,
}: {
  controls: FrameControls;
  children: ReactNode;
}) {
  return <FrameControlsContext.Provider value={controls}>{children}</FrameControlsContext.Provider>;
}

export function useFrameControls(): FrameControls {
  return useContext(FrameControlsContext);
}
