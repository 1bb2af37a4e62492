// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import appJson from '../../../config/app.json';
import type { ActivityAction, AppConfig, DashboardConfig } from '../../config/records.ts';
import { loadAppConfig } from '../../config/load-config.ts';
import type { NavigationParticipant } from '../../shell/activity-navigator.ts';
import { DashboardFrame } from '../../shell/DashboardFrame.tsx';
import { searchFrameSlots } from '../../search/search-public.ts';
import { renderWithProviders } from '../../testing/render-with-providers.tsx';
import {
  testConfig,
  TEST_COMPONENT_IDS,
  TEST_ROUTES,
  type MutableConfigJson,
} from '../../testing/test-config.ts';
import { DashboardScreen } from './DashboardScreen.tsx';

const SEARCH_ACTION: ActivityAction = {
  kind: 'searchAction',
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
  label: 'Search',
};

function dashboardJson(json: MutableConfigJson) {
  const activity = json.activities.find((entry) => entry.activity.kind === 'dashboard')?.activity;
  if (activity?.kind !== 'dashboard') throw new Error('the fixture has no dashboard');
  return activity;
}

function renderDashboard(config: AppConfig = testConfig()) {
  const dashboard = config.activities.find((entry) => entry.activity.route === config.startRoute)
    ?.activity as DashboardConfig;
  const rendered = renderWithProviders(
    <DashboardFrame dashboard={dashboard}>
      <DashboardScreen dashboard={dashboard} />
    </DashboardFrame>,
    { config, slots: searchFrameSlots },
  );
  const opened: string[] = [];
  const participant: NavigationParticipant = {
    intercept: () => false,
    opened: (activity) => opened.push(activity.route),
  };
  rendered.services.navigator.register(participant);
  const grid = () => screen.getByRole('main');
  const header = () => screen.getByRole('banner');
  return { ...rendered, dashboard, opened, grid, header };
}

/** The grid's headings and tap targets, in document order, as a user would read them. */
function gridReading(grid: HTMLElement): string[] {
  return [...grid.querySelectorAll('h2, button')].map((element) =>
    element.tagName === 'H2'
      ? `heading ${element.textContent}`
      : `tile ${element.getAttribute('aria-label')}`,
  );
}

describe('DashboardScreen grid', () => {
  it('shows the built-in layout in order, with the gallery count on the gallery tile', () => {
    const { grid } = renderDashboard(loadAppConfig(appJson, { telemetrySigningKey: 'k', sentryDsn: '' }));
    expect(gridReading(grid())).toEqual([
      'heading Explore',
      'tile Photo Gallery',
      'tile Travel Journal',
      'heading Stories & guides',
      'tile Find your next destination',
      'tile Packing Guide',
      'tile Photo Tips',
    ]);
    // The count is drawn on the tile's card and read as the tile's description, never as part of
    // its name or of its visible label.
    const galleryTile = screen.getByRole('button', { name: 'Photo Gallery', description: '60 pictures' });
    const card = galleryTile.closest<HTMLElement>('.MuiCard-root');
    if (!card) throw new Error('the gallery tile has no card');
    expect(galleryTile.contains(within(card).getByText('60'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Travel Journal', description: '' })).toBeTruthy();
  });

  it('leaves no cell for a slot whose view is missing, and draws the rest', () => {
    const { grid } = renderDashboard(
      testConfig((json) => {
        dashboardJson(json).layout.splice(1, 0, {
          ownerRoute: TEST_ROUTES.customPage,
          viewKey: TEST_COMPONENT_IDS.linkCard,
        });
      }),
    );
    expect(gridReading(grid())).toEqual([
      'heading Explore',
      'tile Gallery',
      'tile Our story',
      'tile Visit our site',
    ]);
  });

  it('loads the tile pictures from their assets while the build made no thumbnails', () => {
    const { grid } = renderDashboard();
    const sources = [...grid().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('/downloaded_assets/custompage_1700000200_b2c3d4e5f6/file_1700000200001.jpg');
    expect(grid().querySelector('img[srcset]')).toBeNull();
  });

  it('keeps tile titles in their configured colour, on a dark scrim under the title box', () => {
    renderDashboard();
    const title = within(screen.getByRole('button', { name: 'Our story' })).getByText('Our story');
    const style = getComputedStyle(title);
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.backgroundColor).toMatch(/^(|transparent|rgba\(0, 0, 0, 0\))$/);
    const scrim = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(getComputedStyle(title.parentElement!).backgroundColor);
    expect(Number(scrim?.[1])).toBeGreaterThan(0.5);
  });

  it.each([
    ['Gallery', TEST_ROUTES.gallery],
    ['Our story', TEST_ROUTES.customPage],
  ])('a tap on the %s tile opens its activity through the navigator with push', async (title, route) => {
    const { user, opened, services } = renderDashboard();
    await user.click(screen.getByRole('button', { name: title }));
    expect(opened).toEqual([route]);
    expect(services.pageStack.top.route).toBe(route);
  });
});

describe('DashboardScreen outside links', () => {
  const previewBuild = (json: MutableConfigJson) => void (json.previewBuild = true);

  it.each([
    [
      'the link card',
      'Visit our site',
      'https://www.example.com/',
      'Sorry, you cannot open a website in preview.',
    ],
    [
      'the web icon',
      'Website https://www.example.com/',
      'https://www.example.com/',
      'Sorry, you cannot open a link in preview.',
    ],
    [
      'the e-mail icon',
      'E-mail hello@example.com',
      'mailto:hello@example.com',
      'Sorry, you cannot send an email in preview.',
    ],
  ])(
    '%s opens %s outside; a preview build shows its notice instead',
    async (_name, button, link, noticeTitle) => {
      const device = renderDashboard();
      await device.user.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(device.platform.linkLauncher.opened).toEqual([link]));
      device.unmount();

      const preview = renderDashboard(testConfig(previewBuild));
      await preview.user.click(screen.getByRole('button', { name: button }));
      expect(screen.getByRole('dialog', { name: noticeTitle })).toBeTruthy();
      expect(preview.platform.linkLauncher.calls).toEqual([]);
    },
  );

  it('launches the link card once per tap, two quick taps twice', async () => {
    const { user, platform } = renderDashboard();
    const card = screen.getByRole('button', { name: 'Visit our site' });
    await user.click(card);
    await waitFor(() => expect(platform.linkLauncher.opened).toHaveLength(1));
    await user.dblClick(card);
    await waitFor(() => expect(platform.linkLauncher.opened).toHaveLength(3));
  });
});

describe('DashboardScreen header', () => {
  const withSearch = (json: MutableConfigJson) => {
    dashboardJson(json).actions = [SEARCH_ACTION, ...dashboardJson(json).actions];
  };

  it('stands at the configured height while the search is closed and at the toolbar height while it is open', async () => {
    const { user, header } = renderDashboard(testConfig(withSearch));
    const height = () => getComputedStyle(header()).height;
    expect(height()).toContain('120px');

    await user.click(within(header()).getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('search')).toBeTruthy();
    expect(height()).toContain('56px');

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(height()).toContain('120px');
  });

  it('puts the toolbar and the contact row under the open search bar out of reach, and gives them back on closing', async () => {
    const { user, header } = renderDashboard(testConfig(withSearch));
    const covered = () =>
      ['Search', 'About', 'Website https://www.example.com/'].map(
        (name) => within(header()).getByRole('button', { name }).closest('[inert]') !== null,
      );
    expect(covered()).toEqual([false, false, false]);

    await user.click(within(header()).getByRole('button', { name: 'Search' }));
    expect(covered()).toEqual([true, true, true]);
    expect(
      within(screen.getByRole('search')).getByRole('button', { name: 'Close search' }).closest('[inert]'),
    ).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(covered()).toEqual([false, false, false]);
  });

  it('shows the matches in place of the grid exactly while a query is entered', async () => {
    const { user, header, grid } = renderDashboard(testConfig(withSearch));
    const gridHidden = () => grid().querySelector('[inert]') !== null;
    await user.click(within(header()).getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(gridHidden()).toBe(false);

    await user.type(field, 'history');
    expect(gridHidden()).toBe(true);
    const row = within(screen.getByRole('list')).getByRole('button', { name: 'Our story' });
    // Over the background picture, kept readable by a shadow.
    expect(getComputedStyle(row).textShadow).toContain('rgba(0, 0, 0,');

    await user.clear(field);
    expect(gridHidden()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
  });

  it('closes on Escape as on a back: the query is cleared, the header grows back, the grid returns', async () => {
    const { user, header, grid, services } = renderDashboard(testConfig(withSearch));
    await user.click(within(header()).getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'history');
    expect(grid().querySelector('[inert]')).not.toBeNull();

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('search')).toBeNull());
    expect(getComputedStyle(header()).height).toContain('120px');
    expect(grid().querySelector('[inert]')).toBeNull();
    expect(services.pageStack.pages).toHaveLength(1);
  });

  it.each([
    ['an opaque bar: flat at rest, raised over scrolled content', '#1565c0', ['elevation0', 'elevation4']],
    ['a see-through bar: always flat', '#00000000', ['elevation0', 'elevation0']],
  ])('%s', (_name, colour, [atRest, scrolled]) => {
    const { header } = renderDashboard(
      testConfig((json) => {
        const theme = dashboardJson(json).theme;
        if (theme) theme.appBar.color = colour;
      }),
    );
    expect(header().className).toContain(`MuiPaper-${atRest}`);
    const scroller = header().parentElement as HTMLElement;
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(header().className).toContain(`MuiPaper-${scrolled}`);
  });
});
