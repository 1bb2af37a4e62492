// Renders a component as it would stand on the top page of the app: the fake platform, the real
// services built from it, the root's own providers (AppProviders) with the slots a test hands in,
// and the page context of the stack's top page. Start the platform at an activity's address (`initialPath`) to render
// on a page that has the start page below it.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { AppConfig } from '../config/records.ts';
import type { Page } from '../shell/page-stack.ts';
import type { AppServices } from '../shell/app-context.tsx';
import { AppProviders } from '../shell/AppProviders.tsx';
import { PageContext, type PageScope } from '../shell/usePage.ts';
import type { FrameSlots } from '../shell/frame-slots.tsx';
import { createAppServices } from '../root/app-services.ts';
import { createFakePlatform, type FakePlatform } from './fake-platform.ts';
import { testConfig } from './test-config.ts';

export interface RenderWithProvidersOptions {
  readonly config?: AppConfig | undefined;
  readonly platform?: FakePlatform | undefined;
  /** What the root would fill into the frames (search pieces, bottom slot); none by default. */
  readonly slots?: FrameSlots | undefined;
}

export interface RenderWithProvidersResult extends RenderResult {
  readonly config: AppConfig;
  readonly platform: FakePlatform;
  readonly services: AppServices;
  /** The page the component is drawn in: the stack's top page when rendering began. */
  readonly page: Page;
  readonly user: ReturnType<typeof userEvent.setup>;
}

export function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  const config = options.config ?? testConfig();
  const platform = options.platform ?? createFakePlatform();
  const services = createAppServices(platform, config);
  services.promptService.setSettings(config.promptSettings);
  const page = services.pageStack.top;
  const scope: PageScope = { page, stack: services.pageStack };
  const slots = options.slots ?? {};

  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders config={config} services={services} slots={slots}>
        <PageContext value={scope}>{children}</PageContext>
      </AppProviders>
    );
  }

  const user = userEvent.setup();
  const result = render(ui, { wrapper: Providers });
  return { ...result, config, platform, services, page, user };
}
