// The dashboard: one scrolling view whose top is the collapsing header and whose body cross-fades
// between the tile grid and the search results (shown exactly while a query is entered). The page
// stack keeps this page mounted under the pages pushed over it, so the grid keeps its scroll
// position; the grid never collapses while out of sight, so nothing clamps it either. While results
// are shown the grid leaves the flow, so the results alone decide how far the view scrolls ("No
// matches found" fills the visible body and nothing scrolls), and the grid's position comes back
// with it.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { OpacityFade } from '../../ui/OpacityFade.tsx';
import type { DashboardConfig } from '../../config/records.ts';
import { resolveDashboardLayout } from '../../config/lookups.ts';
import { useAppConfig } from '../../shell/app-context.tsx';
import { NoSearchResults, useFrameSlots } from '../../shell/frame-slots.tsx';
import { DashboardHeader } from './DashboardHeader.tsx';
import { DashboardCell } from './DashboardCell.tsx';
import { StaggeredGrid } from './StaggeredGrid.tsx';
import { gridCells } from './grid-layout.ts';

const CROSS_FADE_MS = 200;

export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  // The search reaches the dashboard through the frame's slots, as it reaches every frame.
  const { SearchResults = NoSearchResults } = useFrameSlots();
  return (
    <SearchResults layout="dashboard">
      {(results) => <DashboardView dashboard={dashboard} results={results} />}
    </SearchResults>
  );
}

function DashboardView({ dashboard, results }: { dashboard: DashboardConfig; results: ReactNode | null }) {
  const [scrolled, setScrolled] = useState(false);
  const scroller = useRef<HTMLElement>(null);
  const searching = results !== null;
  const gridScrollTop = useRef(0);
  const searchingNow = useRef(searching);
  useLayoutEffect(() => {
    searchingNow.current = searching;
    if (!searching && scroller.current) scroller.current.scrollTop = gridScrollTop.current;
  }, [searching]);
  // A plain passive listener that renders only when the header's raise changes: every scrolled
  // pixel passing through React's event system cost a good part of a frame on a slow phone.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let raised = element.scrollTop > 0;
    const onScroll = () => {
      const top = element.scrollTop;
      if (raised !== top > 0) setScrolled((raised = top > 0));
      // Scrolls while the results are shown (or their height clamping it) are not the grid's.
      if (!searchingNow.current) gridScrollTop.current = top;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  return (
    <Box
      ref={scroller}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <DashboardHeader dashboard={dashboard} contentScrolled={scrolled} />
      <DashboardBody dashboard={dashboard} results={results} />
    </Box>
  );
}

function DashboardBody({ dashboard, results }: { dashboard: DashboardConfig; results: ReactNode | null }) {
  const config = useAppConfig();
  // The layout is resolved once per configuration and kept beside it.
  const cells = useMemo(() => gridCells(resolveDashboardLayout(config, dashboard)), [config, dashboard]);
  // The last results shown, kept so that they can fade out after the query is gone.
  const [lastResults, setLastResults] = useState<ReactNode | null>(results);
  if (results !== null && results !== lastResults) setLastResults(results);
  const showing = results !== null;
  const panel = results ?? lastResults;

  return (
    // At least the visible body below the header; clipped while the grid is out of the flow.
    <Box
      component="main"
      sx={{
        position: 'relative',
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        overflow: showing ? 'hidden' : 'visible',
      }}
    >
      <OpacityFade in={!showing} timeout={CROSS_FADE_MS}>
        {/* Stays mounted and laid out under the results, so the grid keeps its state. */}
        <Box inert={showing} sx={showing ? { position: 'absolute', top: 0, left: 0, right: 0 } : undefined}>
          <StaggeredGrid
            cells={cells}
            renderCell={(cell, eager) => <DashboardCell view={cell.view} eager={eager} />}
          />
        </Box>
      </OpacityFade>
      <OpacityFade in={showing} timeout={CROSS_FADE_MS} unmountOnExit onExited={() => setLastResults(null)}>
        {/* In the flow while shown, so that a long list scrolls; over the grid while fading out. */}
        <Box
          sx={
            showing
              ? { flex: '1 0 auto', display: 'flex', flexDirection: 'column' }
              : { position: 'absolute', inset: 0 }
          }
        >
          {panel}
        </Box>
      </OpacityFade>
    </Box>
  );
}
