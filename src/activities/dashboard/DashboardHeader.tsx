// The dashboard's collapsing header: the toolbar (navigation control, title, every action as its
// icon button), the contact row below it, and the search bar over the toolbar while the search is
// open. It stands at the configured height, shrinking to the toolbar's while the search is open;
// it scrolls away with the content.
import { AppBar, Box, Toolbar, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { DashboardConfig } from '../../config/records.ts';
import {
  BarButton,
  NavigationControl,
  SAFE_TOP,
  SEARCH_OVERLAY_BOX,
  SearchNeverOpen,
  useRunAction,
} from '../../shell/ActivityAppBar.tsx';
import { useFrameSlots } from '../../shell/frame-slots.tsx';
import { AppIcon } from '../../ui/AppIcon.tsx';
import { ContactIconRow } from './ContactIconRow.tsx';
import {
  DECELERATE,
  DECELERATE_BACKWARDS,
  HEADER_ANIMATION_MS,
  headerElevation,
  headerExtent,
  TOOLBAR_HEIGHT,
} from './header-rules.ts';

const TITLE_SPACING = 16;

export function DashboardHeader({
  dashboard,
  contentScrolled,
}: {
  dashboard: DashboardConfig;
  contentScrolled: boolean;
}) {
  // The search reaches the header through the frame's slots, as it reaches every app bar.
  const { SearchOverlay, SearchOpen = SearchNeverOpen } = useFrameSlots();
  return (
    <SearchOpen>
      {(searchOpen) => (
        <HeaderBar dashboard={dashboard} contentScrolled={contentScrolled} searchOpen={searchOpen}>
          {SearchOverlay && (
            <Box sx={SEARCH_OVERLAY_BOX}>
              <SearchOverlay />
            </Box>
          )}
        </HeaderBar>
      )}
    </SearchOpen>
  );
}

function HeaderBar({
  dashboard,
  contentScrolled,
  searchOpen,
  children,
}: {
  dashboard: DashboardConfig;
  contentScrolled: boolean;
  searchOpen: boolean;
  children: ReactNode;
}) {
  const { appBar } = useTheme();
  const runAction = useRunAction();
  const extent = headerExtent(dashboard.headerHeight, searchOpen);
  const curve = searchOpen ? DECELERATE : DECELERATE_BACKWARDS;

  return (
    <AppBar
      component="header"
      position="relative"
      elevation={headerElevation(contentScrolled, appBar.backgroundAlpha)}
      sx={{
        flexShrink: 0,
        height: `calc(${SAFE_TOP} + ${extent}px)`,
        overflow: 'hidden',
        transition: `height ${HEADER_ANIMATION_MS}ms ${curve}, box-shadow 200ms`,
        bgcolor: appBar.background,
        color: appBar.foreground,
        backgroundImage: 'none',
      }}
    >
      {/* The open search bar covers the toolbar: what lies under it is out of reach of the keyboard too. */}
      <Toolbar
        variant="dense"
        disableGutters
        inert={searchOpen}
        sx={{ mt: SAFE_TOP, height: TOOLBAR_HEIGHT, minHeight: TOOLBAR_HEIGHT }}
      >
        <NavigationControl navigationKind={dashboard.navigationKind} />
        <Typography
          component="h1"
          noWrap
          sx={{ ...appBar.title, flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px` }}
        >
          {dashboard.title}
        </Typography>
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          {dashboard.actions.map((action, index) => (
            <BarButton key={index} label={action.label} onClick={() => runAction(action)}>
              <AppIcon icon={action.icon} size={appBar.iconSize} color={appBar.iconColor} />
            </BarButton>
          ))}
        </Box>
      </Toolbar>
      {/* Pinned under the toolbar: the header's shrinking covers it rather than moving it. */}
      <Box
        inert={searchOpen}
        sx={{ position: 'absolute', top: `calc(${SAFE_TOP} + ${TOOLBAR_HEIGHT}px)`, left: 0, right: 0 }}
      >
        <ContactIconRow row={dashboard.contactRow} />
      </Box>
      {children}
    </AppBar>
  );
}
