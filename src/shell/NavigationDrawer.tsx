// The navigation drawer: header, the configured rows and rules, a footer rule and the About row.
// Rows open their activity through the navigator, which closes the drawer only when the opening
// goes ahead (an interstitial may hold it first).
import type { ReactNode } from 'react';
import { Box, ListItemButton, SwipeableDrawer, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { DrawerConfig, DrawerDivider, IconRef } from '../config/records.ts';
import { ABOUT_ICON_CODE_POINT } from '../config/material-icons.ts';
import { findEntry } from '../config/lookups.ts';
import { ABOUT_ROUTE } from '../config/route-ids.ts';
import { AppIcon } from '../ui/AppIcon.tsx';
import { useAppConfig, useServices } from './app-context.tsx';
import { usePopGuard } from './usePage.ts';

const DRAWER_WIDTH = 304;
const ICON_SIZE = 24;
// Rows keep a leading column of at least 40, which already exceeds icon size + 5.
const LEADING_WIDTH = Math.max(ICON_SIZE + 5, 40);
const DIVIDER_OPACITY = 0.24;
const FOOTER_RULE = { height: 16, thickness: 0.4, indent: 0 } as const;
const HEADER_HEIGHT = 160;
const HEADER_TRANSITION = '250ms cubic-bezier(0.4, 0, 0.2, 1)';

const ABOUT_ICON: IconRef = {
  codePoint: ABOUT_ICON_CODE_POINT,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export function NavigationDrawer({ drawer, open, onOpen, onClose }: NavigationDrawerProps) {
  const theme = useTheme();
  const config = useAppConfig();
  const { navigator } = useServices();
  const dividerColour = alpha(theme.scheme.onBackground, DIVIDER_OPACITY);

  // While open, the first back closes the drawer instead of leaving the page.
  usePopGuard(() => {
    onClose();
    return true;
  }, open);

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={false}
      elevation={16}
      slotProps={{
        paper: {
          // The paper is the dialog; it is named as the menu button that opens it.
          'aria-label': 'Navigation menu',
          sx: { width: DRAWER_WIDTH, maxWidth: '100%', bgcolor: 'background.paper' },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          height: '100%',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {drawer.showHeader && <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />}
        {/* About is one of the places to go too, so the footer lies in the navigation with the rows. */}
        <Box
          component="nav"
          aria-label="Activities"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {drawer.items.map((item, index) => {
              if (item.kind === 'drawerDivider')
                return <Rule key={index} rule={item} colour={dividerColour} />;
              const activity = findEntry(config, item.route)?.activity;
              if (!activity) return null;
              return (
                <DrawerRow
                  key={index}
                  icon={<AppIcon icon={activity.icon} size={ICON_SIZE} color={theme.palette.action.active} />}
                  title={activity.title}
                  onClick={() => void navigator.open(activity, { kind: 'closeAndPush', close: onClose })}
                />
              );
            })}
          </Box>
          <Rule rule={FOOTER_RULE} colour={theme.scheme.onBackground} />
          <DrawerRow
            icon={<AppIcon icon={ABOUT_ICON} size={ICON_SIZE} color={theme.scheme.primaryVariant} />}
            title="About"
            onClick={() => navigator.pushDirectly(ABOUT_ROUTE, { kind: 'closeAndPush', close: onClose })}
          />
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const { scheme } = useTheme();
  return (
    <Box
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        minHeight: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        mb: '8px',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        px: '16px',
        pb: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        bgcolor: scheme.primary,
        color: scheme.onPrimary,
        transition: `background-color ${HEADER_TRANSITION}, color ${HEADER_TRANSITION}`,
      }}
    >
      <Typography variant="h5" component="p" sx={{ color: scheme.onPrimary }}>
        {title}
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ color: scheme.onPrimary }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

function DrawerRow({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ flex: 'none', minHeight: 56, px: '16px', gap: '16px' }}>
      <Box sx={{ minWidth: LEADING_WIDTH, display: 'flex', alignItems: 'center' }}>{icon}</Box>
      <Typography variant="subtitle1" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
    </ListItemButton>
  );
}

function Rule({
  rule,
  colour,
}: {
  rule: Pick<DrawerDivider, 'height' | 'thickness' | 'indent'>;
  colour: string;
}) {
  return (
    <Box
      role="separator"
      sx={{
        flexShrink: 0,
        height: `${rule.height}px`,
        display: 'flex',
        alignItems: 'center',
        pl: `${rule.indent}px`,
      }}
    >
      <Box sx={{ flex: 1, height: `${rule.thickness}px`, bgcolor: colour }} />
    </Box>
  );
}
