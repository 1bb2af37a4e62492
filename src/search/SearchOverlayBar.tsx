// The search bar laid over an app bar's toolbar: it fills the box the host gives it (full width,
// 56 high, over the toolbar below the status bar), fades in and out over 400 ms while the search
// is open, and holds the back action then, so the first back only closes the search; Escape on the
// keyboard closes it too, wherever the focus is on the page. The host's box should let taps
// through to the toolbar (pointer-events: none): the bar takes its own.
//
//   <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56 }}>
//     <SearchOverlayBar />
//   </Box>
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { OpacityFade } from '../ui/OpacityFade.tsx';
import { useIsTopPage, usePopGuard } from '../shell/usePage.ts';
import { CLOSE_SEARCH } from './search-mode-holder.ts';
import { useSearchHolders, useSearchOpen, type SearchHolders } from './useSearchHolders.ts';
import { lazyPart } from '../ui/lazy-part.tsx';
import { ringVars } from '../ui/focus-ring.ts';

// The field and MUI's inputs come in a chunk of their own, fetched when the browser is idle after
// the first paint (or when the search first opens): the first screen never draws them.
const SearchField = lazyPart(() => import('./SearchField.tsx').then((m) => m.SearchField));

export const OVERLAY_TRANSITION_MS = 400;

/** Draws nothing outside a search scope. */
export function SearchOverlayBar() {
  const holders = useSearchHolders();
  return holders ? <OverlayBar holders={holders} /> : null;
}

function OverlayBar({ holders }: { holders: SearchHolders }) {
  const open = useSearchOpen();
  const onTop = useIsTopPage();
  usePopGuard(() => {
    holders.mode.add(CLOSE_SEARCH);
    return true;
  }, open);
  useEscapeCloses(holders, open && onTop);

  return (
    <OpacityFade in={open} timeout={OVERLAY_TRANSITION_MS} easing="ease" unmountOnExit>
      <Box
        role="search"
        sx={[
          {
            position: 'absolute',
            top: 0,
            right: 0,
            width: '100%',
            height: '100%',
            display: 'flex',
            bgcolor: 'background.paper',
            color: 'text.primary',
            borderBottom: 1,
            borderColor: 'divider',
            boxSizing: 'border-box',
            // The host's box lets taps through to the toolbar below; the bar itself takes them.
            pointerEvents: 'auto',
          },
          // It lies over the app bar, in the surface colour.
          (theme) => ringVars(theme.focusRings.paper),
        ]}
      >
        <SearchField onChanged={holders.results.query} />
      </Box>
    </OpacityFade>
  );
}

/** While `active`, Escape closes the search as a back does; a dialog over the page takes it first. */
function useEscapeCloses(holders: SearchHolders, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // An Escape that ends an input method's composition belongs to the composition.
      if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
      event.preventDefault();
      holders.mode.add(CLOSE_SEARCH);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [holders, active]);
}
