// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../testing/render-app.tsx';
import { TEST_ROUTES } from '../testing/test-config.ts';

const heading = (name: string) => screen.findByRole('heading', { name });
const titleOf = (route: string, config: ReturnType<typeof renderApp>['config']) =>
  config.activities.find((e) => e.activity.route === route)!.activity.title;

describe('RootApp', () => {
  it('opens the start route and shows it in the address', async () => {
    const { config, platform } = renderApp();
    expect(await heading(titleOf(config.startRoute, config))).toBeTruthy();
    expect(platform.history.path).toBe(TEST_ROUTES.dashboard);
    expect(document.title).toBe(config.appTitle);
  });

  it.each([TEST_ROUTES.gallery, TEST_ROUTES.customPage, TEST_ROUTES.about])(
    'opens %s from its address, with the start page below it',
    async (route) => {
      const { config, platform, user, services } = renderApp({ initialPath: route });
      expect(await heading(titleOf(route, config))).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(platform.history.path).toBe(TEST_ROUTES.dashboard));
      expect(services.pageStack.pages.map((p) => p.route)).toEqual([TEST_ROUTES.dashboard]);
    },
  );

  it('pushes "/about" from the About action and comes back with the browser back', async () => {
    const { config, platform, user, services } = renderApp();
    await heading(titleOf(config.startRoute, config));
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(await heading('About')).toBeTruthy();
    expect(platform.history.path).toBe('/about');
    platform.history.userBack();
    await waitFor(() => expect(services.pageStack.pages).toHaveLength(1));
    expect(platform.history.path).toBe(TEST_ROUTES.dashboard);
  });

  it('leaves fetching the other activities for when the browser is idle after the first frame', async () => {
    const { config, platform } = renderApp();
    await heading(titleOf(config.startRoute, config));
    expect(platform.timers.pendingIdle).toBe(0);
    act(() => platform.timers.runFrames());
    expect(platform.timers.pendingIdle).toBe(1);
  });

  it('hands the prompt settings to the prompt service', () => {
    const { config, services } = renderApp();
    expect(services.promptService.currentSettings).toEqual(config.promptSettings);
  });
});
