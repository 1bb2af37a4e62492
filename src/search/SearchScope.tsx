// Creates a frame's search holders when the frame is built and closes them when it goes away,
// gives them to everything inside the frame, and opens the search on the frame's open requests.
import { useEffect, useState } from 'react';
import type { AppConfig } from '../app/config/records.ts';
import type { SearchScopeProps } from '../app/shell/frame-slots.tsx';
import { useAppConfig } from '../app/shell/app-context.tsx';
import { OPEN_SEARCH, SearchModeHolder } from './search-mode-holder.ts';
import { SearchResultsHolder } from './search-results-holder.ts';
import { SearchHoldersContext, type SearchHolders } from './useSearchHolders.ts';

function createHolders(config: AppConfig): SearchHolders {
  return { mode: new SearchModeHolder(), results: new SearchResultsHolder(config) };
}

export function SearchScope({ openRequests, children }: SearchScopeProps) {
  // Read once: the configuration never changes while the app runs.
  const config = useAppConfig();
  const [holders] = useState(() => createHolders(config));

  useEffect(() => {
    const stopListening = openRequests.listen(() => holders.mode.add(OPEN_SEARCH));
    return stopListening;
  }, [holders, openRequests]);

  useEffect(
    () => () => {
      holders.mode.close();
      holders.results.close();
    },
    [holders],
  );

  return <SearchHoldersContext value={holders}>{children}</SearchHoldersContext>;
}
