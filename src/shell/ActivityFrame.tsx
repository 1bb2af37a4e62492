// The frame around every activity screen: the activity's theme and background, the drawer when the
// activity asks for one, the app bar, the body (cross-fading with the search results) and the
// bottom slot.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { OpacityFade } from '../ui/OpacityFade.tsx';
import { AppThemeProvider } from './AppThemeProvider.tsx';
import type { ActivityConfig } from '../config/records.ts';
import { useAppConfig, useServices } from './app-context.tsx';
import { createMuiTheme } from './mui-theme.tsx';
import { hasDrawer } from './app-bar-rules.ts';
import {
  createOpenSearchRequests,
  FrameControlsProvider,
  NoSearchResults,
  useFrameSlots,
  type FrameControls,
  type SearchScopeProps,
} from './frame-slots.tsx';
import { ActivityAppBar } from './ActivityAppBar.tsx';
import { usePageShownOnce } from './usePage.ts';
import { backgroundImage, builtThumbnails } from '../ui/thumbnails.ts';
import { lazyPart } from '../ui/lazy-part.tsx';
import { ringVars } from '../ui/focus-ring.ts';

// Closed on the first screen; its chunk follows at once, so that an edge swipe soon finds it.
const NavigationDrawer = lazyPart(() => import('./NavigationDrawer.tsx').then((m) => m.NavigationDrawer));

const CROSS_FADE_MS = 200;

export function ActivityFrame({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  return (
    <FrameScaffold activity={activity}>
      <ActivityAppBar activity={activity} />
      <FrameBody body={body} />
    </FrameScaffold>
  );
}

/** What both frames share: theme, background, drawer, search scope and bottom slot. */
export function FrameScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const config = useAppConfig();
  const { promptService, platform } = useServices();
  const { SearchScope = PassThrough, BottomSlot } = useFrameSlots();
  const themeConfig = activity.theme ?? config.theme;
  // A new theme object would restyle the whole page on every build.
  const theme = useMemo(() => createMuiTheme(themeConfig), [themeConfig]);
  const withDrawer = hasDrawer(activity.navigationKind);
  const shownOnce = usePageShownOnce();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [openRequests] = useState(createOpenSearchRequests);
  const controls = useMemo<FrameControls>(
    () => ({
      openDrawer: withDrawer ? () => setDrawerOpen(true) : undefined,
      openSearch: openRequests.request,
    }),
    [withDrawer, openRequests],
  );

  // Every build asks the prompt service once, after the frame has been painted.
  useEffect(() => {
    platform.timers.requestFrame(() => promptService.consult());
  });

  return (
    <AppThemeProvider theme={theme}>
      <FrameControlsProvider controls={controls}>
        <SearchScope activity={activity} openRequests={openRequests}>
          <Box
            sx={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
              color: 'text.primary',
              bgcolor: 'background.default',
              // Controls on the background picture get the ring that shows on any picture.
              ...(activity.backgroundImage !== undefined && ringVars(theme.focusRings.picture)),
              ...(activity.backgroundImage !== undefined &&
                shownOnce && {
                  ...backgroundImage(builtThumbnails, activity.backgroundImage),
                  backgroundSize: 'cover',
                  backgroundPosition: 'center',
                  backgroundRepeat: 'no-repeat',
                }),
            }}
          >
            {children}
            {activity.bannerEnabled && BottomSlot && <BottomSlot activity={activity} />}
          </Box>
          {withDrawer && (
            <NavigationDrawer
              drawer={config.drawer}
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
            />
          )}
        </SearchScope>
      </FrameControlsProvider>
    </AppThemeProvider>
  );
}

function PassThrough({ children }: SearchScopeProps) {
  return <>{children}</>;
}

function FrameBody({ body }: { body: ReactNode }) {
  const { SearchResults = NoSearchResults } = useFrameSlots();
  return <SearchResults>{(results) => <CrossFade body={body} results={results} />}</SearchResults>;
}

/** The body, or the results panel over it; the body stays mounted so it keeps its state. */
function CrossFade({ body, results }: { body: ReactNode; results: ReactNode | null }) {
  // The last panel shown, kept so that it can fade out after the results are gone.
  const [lastResults, setLastResults] = useState<ReactNode | null>(results);
  if (results !== null && results !== lastResults) setLastResults(results);
  const showing = results !== null;
  return (
    <Box
      component="main"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <OpacityFade in={!showing} timeout={CROSS_FADE_MS}>
        <Box
          inert={showing}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}
        >
          {body}
        </Box>
      </OpacityFade>
      <OpacityFade in={showing} timeout={CROSS_FADE_MS} unmountOnExit onExited={() => setLastResults(null)}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {results ?? lastResults}
        </Box>
      </OpacityFade>
    </Box>
  );
}
