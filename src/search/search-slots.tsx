// The search pieces the root fills into every frame's slots: the scope with the frame's holders,
// the overlay bar over the app bar, and the results panel that cross-fades with the body.
//
//   <FrameSlotsProvider slots={{ ...searchFrameSlots, BottomSlot }}>
import { useMemo, type ReactNode } from 'react';
import type { FrameSlots, SearchResultsProps } from '../shell/frame-slots.tsx';
import { SearchScope } from './SearchScope.tsx';
import { SearchOverlayBar } from './SearchOverlayBar.tsx';
import { SearchResultsView } from './search-parts.tsx';
import { useSearchOpen, useSearchResults } from './useSearchHolders.ts';

function FrameSearchResults({ layout = 'frame', children }: SearchResultsProps) {
  const results = useSearchResults();
  const panel = useMemo(
    () => (results ? <SearchResultsView activities={results} layout={layout} /> : null),
    [results, layout],
  );
  return <>{children(panel)}</>;
}

function FrameSearchOpen({ children }: { children: (open: boolean) => ReactNode }) {
  return <>{children(useSearchOpen())}</>;
}

export const searchFrameSlots: Pick<
  FrameSlots,
  'SearchScope' | 'SearchOverlay' | 'SearchOpen' | 'SearchResults'
> = Object.freeze({
  SearchScope,
  SearchOverlay: SearchOverlayBar,
  SearchOpen: FrameSearchOpen,
  SearchResults: FrameSearchResults,
});
