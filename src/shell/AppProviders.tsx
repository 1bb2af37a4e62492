// The providers every screen stands in: the configuration and services, the app theme with its
// baseline, the notice host (whose notices hold the back action), the snack bars and the frames' slots. The root
// and the component-test harness both draw this one tree, so a screen under test sees what it
// sees in the app.
import { useMemo, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { AppThemeProvider } from './AppThemeProvider.tsx';
import type { AppConfig } from '../config/records.ts';
import { NoticeHost } from '../ui/NoticeHost.tsx';
import { SnackbarHost } from '../ui/SnackbarHost.tsx';
import { AppContextProvider, type AppServices } from './app-context.tsx';
import { FrameSlotsProvider, type FrameSlots } from './frame-slots.tsx';
import { createMuiTheme } from './mui-theme.tsx';

export interface AppProvidersProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** What the frames host from the subsystems above the shell. */
  readonly slots: FrameSlots;
  readonly children: ReactNode;
}

export function AppProviders({ config, services, slots, children }: AppProvidersProps) {
  const theme = useMemo(() => createMuiTheme(config.theme), [config.theme]);
  return (
    <AppContextProvider config={config} services={services}>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <NoticeHost backActionHost={services.pageStack}>
          <SnackbarHost>
            <FrameSlotsProvider slots={slots}>{children}</FrameSlotsProvider>
          </SnackbarHost>
        </NoticeHost>
      </AppThemeProvider>
    </AppContextProvider>
  );
}
