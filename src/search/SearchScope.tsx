// Creates a frame's search holders when the frame is built and closes them when it goes away,
// gives them to everything inside the frame, and opens the search on the frame's open requests.
// Closing it gives the focus back to the control that opened it.
import { useEffect, useState } from 'react';
import type { AppConfig } from '../config/records.ts';
import type { SearchScopeProps } from '../shell/frame-slots.tsx';
import { useAppConfig } from '../shell/app-context.tsx';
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
    // The control that had the focus when the search opened gets it back when the search closes,
    // so a keyboard user goes on from where they were rather than from the top of the page.
    let opener: HTMLElement | undefined;
    const stopListening = openRequests.listen(() => {
      const active = document.activeElement;
      opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
      holders.mode.add(OPEN_SEARCH);
    });
    const stopWatching = holders.mode.subscribe((state) => {
      if (state.kind !== 'SearchClosed' || opener === undefined) return;
      const returnTo = opener;
      opener = undefined;
      // The bar goes as the search closes: a focus left nowhere or in the bar is given back.
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost =
          active === null ||
          active === document.body ||
          !active.isConnected ||
          active.closest('[role="search"]') !== null;
        if (lost && returnTo.isConnected) returnTo.focus({ preventScroll: true });
      });
    });
    return () => {
      stopListening();
      stopWatching();
    };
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
