// The current frame's search holders and what they say, for the pieces drawn inside the frame:
// the overlay bar, the results, and the dashboard's own header and body.
//
//   const open = useSearchOpen();        // false outside a search scope
//   const results = useSearchResults();  // null while there is no query (or no scope)
//   useSearchHolders()?.mode.add(OPEN_SEARCH);
import { createContext, useContext } from 'react';
import type { ActivityConfig } from '../config/records.ts';
import { useHolderState } from '../ui/useHolderState.ts';
import type { SearchModeHolder } from './search-mode-holder.ts';
import type { SearchResultsHolder, SearchResultsState } from './search-results-holder.ts';

export interface SearchHolders {
  readonly mode: SearchModeHolder;
  readonly results: SearchResultsHolder;
}

/** Given by SearchScope; null where no frame has one (a frame without the search slots). */
export const SearchHoldersContext = createContext<SearchHolders | null>(null);

export function useSearchHolders(): SearchHolders | null {
  return useContext(SearchHoldersContext);
}

/** Whether the frame's search is open. */
export function useSearchOpen(): boolean {
  return useHolderState(useSearchHolders()?.mode, (state) => state.kind === 'SearchOpen', false);
}

/** The frame's results state: NoQuery while the query is empty or there is no scope. */
export function useSearchResultsState(): SearchResultsState | null {
  return useHolderState(useSearchHolders()?.results, (state) => state, null);
}

/** The matching activities while a query is entered (possibly none), null otherwise. */
export function useSearchResults(): readonly ActivityConfig[] | null {
  const state = useSearchResultsState();
  return state?.kind === 'QueryResults' ? state.activities : null;
}
