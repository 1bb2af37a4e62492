// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ActivityConfig } from '../config/records.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { testConfig, TEST_ROUTES, type MutableConfigJson } from '../testing/test-config.ts';
import { findEntry } from '../config/lookups.ts';
import type { NavigationParticipant } from './activity-navigator.ts';
import { ActivityFrame } from './ActivityFrame.tsx';

/** The gallery's frame with a drawer, on the start page. */
function renderDrawerPage(
  edit: (json: MutableConfigJson) => void = () => {},
  platform = createFakePlatform(),
) {
  const config = testConfig((json) => {
    const gallery = json.activities.find((entry) => entry.activity.route === TEST_ROUTES.gallery);
    if (gallery) gallery.activity.navigationKind = 'drawer';
    edit(json);
  });
  const activity = findEntry(config, TEST_ROUTES.gallery)?.activity as ActivityConfig;
  const rendered = renderWithProviders(<ActivityFrame activity={activity} body={<p>Gallery body</p>} />, {
    config,
    platform,
  });
  const routes = () => rendered.services.pageStack.pages.map((page) => page.route);
  const openDrawer = async () => {
    await rendered.user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return within(await screen.findByRole('presentation'));
  };
  const drawerClosed = () => waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
  return { ...rendered, routes, openDrawer, drawerClosed };
}

/** A row's text as a screen reader reads it: without the decorative icon glyphs. */
function rowNames(rows: HTMLElement[]): (string | null)[] {
  return rows.map((row) => {
    const copy = row.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent;
  });
}

/** A participant that takes charge of every opening, as an interstitial does. */
function holdingParticipant() {
  const held: (() => void)[] = [];
  const opened: string[] = [];
  const participant: NavigationParticipant = {
    intercept: (_activity, proceed) => {
      held.push(proceed);
      return true;
    },
    opened: (activity) => opened.push(activity.route),
  };
  return { participant, held, opened };
}

describe('NavigationDrawer', () => {
  it('lists header, the configured rows and rules, the footer rule and About, in order', async () => {
    const { openDrawer } = renderDrawerPage();
    const drawer = await openDrawer();
    expect(drawer.getByText('Corvida Test')).toBeTruthy();
    expect(drawer.getByText('A test build')).toBeTruthy();
    // A named dialog, whose navigation holds every row, About too.
    const navigation = within(drawer.getByRole('dialog', { name: 'Navigation menu' })).getByRole(
      'navigation',
      { name: 'Activities' },
    );
    expect(rowNames(within(navigation).getAllByRole('button'))).toEqual([
      'Home',
      'Gallery',
      'Our story',
      'About',
    ]);
    // The configured divider and the footer rule.
    expect(drawer.getAllByRole('separator')).toHaveLength(2);
  });

  it('with an empty item list still shows the header, the footer rule and About', async () => {
    const { openDrawer } = renderDrawerPage((json) => {
      json.drawer.items = [];
    });
    const drawer = await openDrawer();
    expect(drawer.getByText('Corvida Test')).toBeTruthy();
    expect(drawer.getAllByRole('separator')).toHaveLength(1);
    expect(rowNames(drawer.getAllByRole('button'))).toEqual(['About']);
  });

  it('hides the header when showHeader is false', async () => {
    const { openDrawer } = renderDrawerPage((json) => {
      json.drawer.showHeader = false;
    });
    const drawer = await openDrawer();
    expect(drawer.queryByText('Corvida Test')).toBeNull();
    expect(drawer.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it("opens a row's activity through the navigator, closing the drawer right before the push", async () => {
    const { openDrawer, drawerClosed, routes, services, user } = renderDrawerPage();
    const opened: string[] = [];
    services.navigator.register({
      intercept: () => false,
      opened: (activity) => opened.push(activity.route),
    });

    const drawer = await openDrawer();
    await user.click(drawer.getByRole('button', { name: 'Our story' }));

    expect(opened).toEqual([TEST_ROUTES.customPage]);
    expect(routes()).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.customPage]);
    await drawerClosed();
  });

  it.each([
    ['Our story', TEST_ROUTES.customPage],
    ['About', '/about'],
  ])('opens one page for two quick taps on the %s row', async (row, route) => {
    const { openDrawer, drawerClosed, routes, user } = renderDrawerPage();
    const drawer = await openDrawer();
    // The drawer is still sliding out when the second tap lands on the same row.
    await user.dblClick(drawer.getByRole('button', { name: row }));
    expect(routes()).toEqual([TEST_ROUTES.dashboard, route]);
    await drawerClosed();
  });

  it('stays open while a participant holds the opening, then closes and pushes when it proceeds', async () => {
    const { openDrawer, drawerClosed, routes, services, user } = renderDrawerPage();
    const { participant, held, opened } = holdingParticipant();
    services.navigator.register(participant);

    const drawer = await openDrawer();
    await user.click(drawer.getByRole('button', { name: 'Gallery' }));
    expect(held).toHaveLength(1);
    expect(routes()).toEqual([TEST_ROUTES.dashboard]);
    expect(screen.getByRole('presentation')).toBeTruthy();

    act(() => held[0]?.());
    expect(opened).toEqual([TEST_ROUTES.gallery]);
    expect(routes()).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.gallery]);
    await drawerClosed();
  });

  it('back on the page opened from the drawer returns to this page with the drawer closed', async () => {
    const { openDrawer, drawerClosed, routes, services, user } = renderDrawerPage();
    const drawer = await openDrawer();
    await user.click(drawer.getByRole('button', { name: 'Our story' }));
    await drawerClosed();

    act(() => services.pageStack.pop());
    expect(routes()).toEqual([TEST_ROUTES.dashboard]);
    expect(screen.queryByRole('presentation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('holds the back action while open: the first Android back closes the drawer, the next one leaves', async () => {
    const { openDrawer, drawerClosed, routes, platform } = renderDrawerPage(
      undefined,
      createFakePlatform({ device: { platform: 'android' } }),
    );
    await openDrawer();
    act(() => platform.lifecycle.emitBack());
    await drawerClosed();
    expect(routes()).toEqual([TEST_ROUTES.dashboard]);
    expect(platform.lifecycle.exitCalls).toBe(0);

    act(() => platform.lifecycle.emitBack());
    expect(platform.lifecycle.exitCalls).toBe(1);
  });

  it('About closes the drawer and pushes "/about" without the navigator', async () => {
    const { openDrawer, drawerClosed, routes, services, user } = renderDrawerPage();
    const { participant, held, opened } = holdingParticipant();
    services.navigator.register(participant);

    const drawer = await openDrawer();
    await user.click(drawer.getByRole('button', { name: 'About' }));

    expect([held.length, opened.length]).toEqual([0, 0]);
    expect(routes()).toEqual([TEST_ROUTES.dashboard, '/about']);
    await drawerClosed();
  });
});
