// The root: shares the one AppConfig, hands the prompt settings over, runs the launch-notice
// check once, and draws the page stack with the route table.
import { useEffect, useMemo } from 'react';
import type { AppConfig } from '../config/records.ts';
import type { AppServices } from '../shell/app-context.tsx';
import { AppProviders } from '../shell/AppProviders.tsx';
import { PageStackView } from '../shell/PageStackView.tsx';
import { platformTransition } from '../shell/page-transitions.ts';
import { LaunchNotice } from '../shell/LaunchNotice.tsx';
import type { FrameSlots } from '../shell/frame-slots.tsx';
import { searchFrameSlots } from '../search/search-public.ts';
import { bannerFrameSlots, type BannerManager } from '../ads/ads-public.ts';
import { buildRouteTable, prefetchActivityChunks } from './route-table.tsx';
import { preloadAll } from '../ui/preloads.ts';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** Without one, the frames have no banner slot. */
  readonly banners?: BannerManager | undefined;
}

export function RootApp({ config, services, banners }: RootAppProps) {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  // What the frames host from the subsystems above the shell.
  const slots = useMemo<FrameSlots>(
    () => ({ ...searchFrameSlots, ...(banners && bannerFrameSlots(banners)) }),
    [banners],
  );

  useEffect(() => {
    services.promptService.setSettings(config.promptSettings);
  }, [config, services]);

  useEffect(() => {
    const { timers } = services.platform;
    timers.requestFrame(() =>
      timers.whenIdle(() => {
        prefetchActivityChunks(config);
        void preloadAll();
      }),
    );
  }, [config, services]);

  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config.appTitle]);

  return (
    <AppProviders config={config} services={services} slots={slots}>
      <PageStackView
        pageStack={services.pageStack}
        renderRoute={(route) => routes.get(route)?.() ?? null}
        transition={platformTransition(services.platform.device.platform)}
      />
      <LaunchNotice />
    </AppProviders>
  );
}
