// The dashboard: one scrolling view whose top is the collapsing header and whose body cross-fades
// between the tile grid and the search results (shown exactly while a query is entered). The page
// stack keeps this page mounted under the pages pushed over it, so the grid keeps its scroll
// position; the grid never collapses while out of sight, so nothing clamps it either.
import { useMemo, useState, type UIEvent } from 'react';
import { Box, Fade } from '@mui/material';
import type { ActivityConfig, DashboardConfig } from '../../app/config/records.ts';
import { resolveDashboardLayout } from '../../app/config/lookups.ts';
import { useAppConfig } from '../../app/shell/app-context.tsx';
import { SearchResultsView, useSearchResults } from '../../search/search-public.ts';
import { DashboardHeader } from './DashboardHeader.tsx';
import { DashboardCell } from './DashboardCell.tsx';
import { StaggeredGrid } from './StaggeredGrid.tsx';
import { gridCells } from './grid-layout.ts';

const CROSS_FADE_MS = 200;

export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop > 0);
  return (
    <Box
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <DashboardHeader dashboard={dashboard} contentScrolled={scrolled} />
      <DashboardBody dashboard={dashboard} />
    </Box>
  );
}

function DashboardBody({ dashboard }: { dashboard: DashboardConfig }) {
  const config = useAppConfig();
  // The layout is resolved once per configuration and kept beside it.
  const cells = useMemo(() => gridCells(resolveDashboardLayout(config, dashboard)), [config, dashboard]);
  const results = useSearchResults();
  // The last results shown, kept so that they can fade out after the query is gone.
  const [lastResults, setLastResults] = useState<readonly ActivityConfig[] | null>(results);
  if (results !== null && results !== lastResults) setLastResults(results);
  const showing = results !== null;
  const panel = results ?? lastResults;

  return (
    <Box component="main" sx={{ position: 'relative', minHeight: '100%' }}>
      <Fade in={!showing} appear={false} timeout={CROSS_FADE_MS}>
        {/* Stays mounted and laid out under the results, so the grid keeps its state. */}
        <Box inert={showing}>
          <StaggeredGrid
            cells={cells}
            renderCell={(cell, eager) => <DashboardCell view={cell.view} eager={eager} />}
          />
        </Box>
      </Fade>
      <Fade in={showing} timeout={CROSS_FADE_MS} unmountOnExit onExited={() => setLastResults(null)}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          {panel && <SearchResultsView activities={panel} layout="dashboard" />}
        </Box>
      </Fade>
    </Box>
  );
}
