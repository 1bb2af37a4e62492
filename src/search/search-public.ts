// What the layers above may use of the search: the pieces the root fills into the frames, and the
// dashboard's own overlay bar, results list and the frame's search state. The rest is the search's.
export { searchFrameSlots } from './search-slots.tsx';
export { SearchOverlayBar } from './SearchOverlayBar.tsx';
export { SearchResultsView } from './search-parts.tsx';
export { useSearchOpen, useSearchResults } from './useSearchHolders.ts';
