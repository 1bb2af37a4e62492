// Renders the whole app as start-up would, on the fake platform: the real services, the root, the
// route table and the page stack. Start at an address with `initialPath`.
import { render, type RenderResult } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { AppConfig } from '../config/records.ts';
import type { AppServices } from '../shell/app-context.tsx';
import { createAppServices } from '../root/app-services.ts';
import { RootApp } from '../root/RootApp.tsx';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform.ts';
import { testConfig } from './test-config.ts';
import type { BannerManager } from '../ads/ads-public.ts';

export interface RenderAppOptions extends FakePlatformOptions {
  readonly config?: AppConfig | undefined;
  /** The banner manager the frames' slots pick from; without one the frames have no slot. */
  readonly banners?: BannerManager | undefined;
}

export interface RenderAppResult extends RenderResult {
  readonly config: AppConfig;
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly user: ReturnType<typeof userEvent.setup>;
}

export function renderApp(options: RenderAppOptions = {}): RenderAppResult {
  const config = options.config ?? testConfig();
  const platform = createFakePlatform(options);
  const services = createAppServices(platform, config);
  const user = userEvent.setup();
  const result = render(<RootApp config={config} services={services} banners={options.banners} />);
  return { ...result, config, platform, services, user };
}
