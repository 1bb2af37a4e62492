// The app bar of an ordinary activity: navigation control, title, actions, and the search overlay
// laid over its toolbar.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import type { ActivityAction, ActivityConfig } from '../config/records.ts';
import { ABOUT_ROUTE } from '../config/route-ids.ts';
import { AppIcon, MaterialGlyph } from '../ui/AppIcon.tsx';
import { useServices } from './app-context.tsx';
import { useCanPop, usePopGuard } from './usePage.ts';
import { appBarElevation, navigationControl, splitActions } from './app-bar-rules.ts';
import { useFrameControls, useFrameSlots } from './frame-slots.tsx';
import { lazyPart } from '../ui/lazy-part.tsx';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
const LEADING_WIDTH = 56;
const MENU_OFFSET = 50;
// The menu comes in its own chunk, drawn from its first opening on (so that it can close with motion).
const OverflowMenu = lazyPart(() => import('./OverflowMenu.tsx').then((m) => m.OverflowMenu));

export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/** Where the search overlay lies over a bar's toolbar; only the overlay itself takes taps. */
export const SEARCH_OVERLAY_BOX = {
  position: 'absolute',
  top: SAFE_TOP,
  left: 0,
  right: 0,
  height: TOOLBAR_HEIGHT,
  pointerEvents: 'none',
} as const;

/** Runs an action the way every bar does: About pushes "/about" past the participants, search asks the frame. */
export function useRunAction(): (action: ActivityAction) => void {
  const { navigator } = useServices();
  const { openSearch } = useFrameControls();
  return (action) => {
    switch (action.kind) {
      case 'aboutAction':
        navigator.pushDirectly(ABOUT_ROUTE, { kind: 'push' });
        return;
      case 'searchAction':
        openSearch();
        return;
    }
  };
}

export function ActivityAppBar({ activity }: { activity: ActivityConfig }) {
  const theme = useTheme();
  const { appBar } = theme;
  const { SearchOverlay, SearchOpen = SearchNeverOpen } = useFrameSlots();
  const elevation = appBarElevation(appBar.backgroundAlpha);

  return (
    <AppBar
      position="relative"
      // Left out rather than undefined: AppBar passes an explicit undefined on to Paper's own default.
      {...(elevation === undefined ? {} : { elevation })}
      // Above the body, so that its shadow falls on the content (a custom page's frame would paint over it).
      sx={{
        bgcolor: appBar.background,
        color: appBar.foreground,
        backgroundImage: 'none',
        pt: SAFE_TOP,
        zIndex: 1,
      }}
    >
      <SearchOpen>
        {(searchOpen) => (
          // Under the open search bar the toolbar is hidden, so it is out of reach of taps, keys and readers.
          <Toolbar
            inert={searchOpen}
            variant="dense"
            disableGutters
            sx={{ height: TOOLBAR_HEIGHT, minHeight: TOOLBAR_HEIGHT }}
          >
            <NavigationControl navigationKind={activity.navigationKind} />
            <Typography
              component="h1"
              noWrap
              sx={{ ...appBar.title, flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px` }}
            >
              {activity.title}
            </Typography>
            <ActionButtons actions={activity.actions} />
          </Toolbar>
        )}
      </SearchOpen>
      {SearchOverlay && (
        // The box lies over the toolbar even while the search is closed; only the overlay takes taps.
        <Box sx={SEARCH_OVERLAY_BOX}>
          <SearchOverlay />
        </Box>
      )}
    </AppBar>
  );
}

/** The bar's leading control: the drawer's menu button, a back button when there is a page to go back to, or nothing. */
export function NavigationControl({ navigationKind }: { navigationKind: string }) {
  const { appBar } = useTheme();
  const { pageStack, platform } = useServices();
  const { openDrawer } = useFrameControls();
  const control = navigationControl(navigationKind, useCanPop());
  if (control === 'none') return null;
  return (
    <Box sx={{ width: LEADING_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      {control === 'menu' ? (
        <BarButton label="Open navigation menu" onClick={() => openDrawer?.()}>
          <MaterialGlyph name="menu" size={appBar.iconSize} color={appBar.iconColor} />
        </BarButton>
      ) : (
        <BarButton label="Back" onClick={() => pageStack.pop()}>
          <MaterialGlyph
            name={platform.device.platform === 'ios' ? 'arrow_back_ios' : 'arrow_back'}
            size={appBar.iconSize}
            color={appBar.iconColor}
            mirrorInRtl
          />
        </BarButton>
      )}
    </Box>
  );
}

/** The actions as icon buttons, and from four on an overflow menu for all but the first two. */
function ActionButtons({ actions }: { actions: readonly ActivityAction[] }) {
  const { appBar } = useTheme();
  const { platform } = useServices();
  const run = useRunAction();
  const { buttons, overflow } = splitActions(actions);
  const [menuAt, setMenuAt] = useState<{ top: number; left: number } | null>(null);
  const [menuUsed, setMenuUsed] = useState(false);
  if (menuAt !== null && !menuUsed) setMenuUsed(true);
  // An open menu stands over the page like a dialog: the back action closes it first.
  usePopGuard(() => {
    setMenuAt(null);
    return true;
  }, menuAt !== null);

  const openMenu = (event: MouseEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setMenuAt({ top: rect.top + MENU_OFFSET, left: rect.right });
  };

  return (
    <Box sx={{ display: 'flex', flexShrink: 0 }}>
      {buttons.map((action, index) => (
        <BarButton key={index} label={action.label} onClick={() => run(action)}>
          <AppIcon icon={action.icon} size={appBar.iconSize} color={appBar.iconColor} />
        </BarButton>
      ))}
      {overflow.length > 0 && (
        <>
          <BarButton label="Show menu" onClick={openMenu}>
            <MaterialGlyph
              name={platform.device.platform === 'ios' ? 'more_horiz' : 'more_vert'}
              size={appBar.iconSize}
              color={appBar.iconColor}
            />
          </BarButton>
          {menuUsed && (
            <OverflowMenu
              at={menuAt}
              actions={overflow}
              onClose={() => setMenuAt(null)}
              onRun={(action) => {
                setMenuAt(null);
                run(action);
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

export function BarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} color="inherit" sx={{ p: '12px' }}>
      {children}
    </IconButton>
  );
}

export function SearchNeverOpen({ children }: { children: (open: boolean) => ReactNode }) {
  return <>{children(false)}</>;
}
