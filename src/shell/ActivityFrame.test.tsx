// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { ActivityAction, ActivityConfig, AppConfig } from '../config/records.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { testConfig, TEST_ROUTES, type MutableConfigJson } from '../testing/test-config.ts';
import { findEntry } from '../config/lookups.ts';
import { SETTLE_MS, type NavigationParticipant } from './activity-navigator.ts';
import type { FrameSlots } from './frame-slots.tsx';
import { ActivityFrame } from './ActivityFrame.tsx';
import { DashboardFrame } from './DashboardFrame.tsx';

const activityOf = (config: AppConfig, route: string): ActivityConfig => {
  const activity = findEntry(config, route)?.activity;
  if (!activity) throw new Error(`no activity ${route}`);
  return activity;
};

const galleryJson = (json: MutableConfigJson) => {
  const entry = json.activities.find((e) => e.activity.route === TEST_ROUTES.gallery);
  if (!entry) throw new Error('fixture has no gallery');
  return entry.activity;
};

/** Renders the gallery's frame; `atop` puts its page above the start page. */
function renderGallery(
  edit: (json: MutableConfigJson) => void = () => {},
  options: { atop?: boolean; slots?: FrameSlots } = {},
) {
  const config = testConfig(edit);
  const platform = createFakePlatform({ initialPath: options.atop ? TEST_ROUTES.gallery : '/' });
  const activity = activityOf(config, TEST_ROUTES.gallery);
  const rendered = renderWithProviders(<ActivityFrame activity={activity} body={<p>Gallery body</p>} />, {
    config,
    platform,
    slots: options.slots,
  });
  return { ...rendered, activity };
}

const recordingParticipant = () => {
  const opened: string[] = [];
  const participant: NavigationParticipant = {
    intercept: () => false,
    opened: (activity) => opened.push(activity.route),
  };
  return { participant, opened };
};

describe('ActivityFrame theme and background', () => {
  it.each([
    ['its own theme', '#123456', 'rgb(18, 52, 86)'],
    ['no theme: the app theme', undefined, 'rgb(101, 67, 33)'],
  ])('an activity with %s', (_name, ownBarColour, expected) => {
    renderGallery((json) => {
      json.theme.appBar.color = '#654321';
      const gallery = galleryJson(json);
      if (ownBarColour === undefined) delete gallery.theme;
      else if (gallery.theme) gallery.theme.appBar.color = ownBarColour;
    });
    expect(getComputedStyle(screen.getByRole('banner')).backgroundColor).toBe(expected);
  });

  it.each([
    ['#00000000', 'MuiPaper-elevation0'],
    ['#000000fe', 'MuiPaper-elevation0'],
    ['#1565c0', 'MuiPaper-elevation4'],
  ])('an app bar coloured %s has %s', (colour, elevationClass) => {
    renderGallery((json) => {
      const theme = galleryJson(json).theme;
      if (theme) theme.appBar.color = colour;
    });
    expect(screen.getByRole('banner').className).toContain(elevationClass);
  });

  it('draws the background picture from the asset path, covering and centred', () => {
    const asset = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100123.jpg';
    renderGallery((json) => {
      galleryJson(json).backgroundImage = asset;
    });
    const frame = screen.getByRole('banner').parentElement as HTMLElement;
    const style = getComputedStyle(frame);
    expect(style.backgroundImage).toContain(`/${asset}`);
    expect([style.backgroundSize, style.backgroundRepeat]).toEqual(['cover', 'no-repeat']);
  });
});

describe('ActivityFrame bottom slot', () => {
  const slots: FrameSlots = { BottomSlot: ({ activity }) => <div>Banner slot of {activity.title}</div> };

  it.each([
    [true, 1],
    [false, 0],
  ])('bannerEnabled %s → %i bottom slot', (bannerEnabled, count) => {
    renderGallery(
      (json) => {
        galleryJson(json).bannerEnabled = bannerEnabled;
      },
      { slots },
    );
    expect(screen.queryAllByText('Banner slot of Gallery')).toHaveLength(count);
  });
});

describe('ActivityAppBar navigation control', () => {
  it.each([
    ['drawer', false, ['Open navigation menu']],
    ['drawer', true, ['Open navigation menu']],
    ['backButton', true, ['Back']],
    ['backButton', false, []],
    ['null', true, ['Back']],
    ['null', false, []],
    ['none', true, []],
  ])('%j with a page below: %s → %j', (kind, atop, expected) => {
    renderGallery(
      (json) => {
        galleryJson(json).navigationKind = kind;
      },
      { atop },
    );
    const controls = ['Open navigation menu', 'Back'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    expect(controls).toEqual(expected);
  });

  it('goes back one page with the back button', async () => {
    const { user, services } = renderGallery(undefined, { atop: true });
    expect(services.pageStack.pages.map((page) => page.route)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
    ]);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(services.pageStack.pages.map((page) => page.route)).toEqual([TEST_ROUTES.dashboard]);
  });

  it('shows the title as the bar heading', () => {
    renderGallery();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
  });
});

describe('ActivityAppBar actions', () => {
  const about = (label: string): ActivityAction => ({
    kind: 'aboutAction',
    icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    label,
  });

  it.each([
    [3, ['A1', 'A2', 'A3'], []],
    [4, ['A1', 'A2'], ['A3', 'A4']],
  ])('%i actions: icon buttons %j, menu items %j', async (count, buttons, items) => {
    const { user } = renderGallery((json) => {
      galleryJson(json).actions = Array.from({ length: count }, (_, i) => about(`A${i + 1}`));
    });
    const toolbar = within(screen.getByRole('banner'));
    const names = toolbar.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(items.length ? [...buttons, 'Show menu'] : buttons);
    if (items.length === 0) return;
    await user.click(toolbar.getByRole('button', { name: 'Show menu' }));
    expect(
      within(screen.getByRole('menu'))
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(items);
  });

  it('closes the overflow menu on the back action, and the page stays', async () => {
    const { user, services, platform } = renderGallery(
      (json) => {
        galleryJson(json).actions = [about('One'), about('Two'), about('Three'), about('Four')];
      },
      { atop: true },
    );
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    act(() => platform.lifecycle.emitBack());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(services.pageStack.pages.map((page) => page.route)).toEqual([
      TEST_ROUTES.dashboard,
      TEST_ROUTES.gallery,
    ]);
  });

  it('About pushes "/about" directly, from its button and from the overflow menu, without the navigator', async () => {
    const { user, services, platform } = renderGallery((json) => {
      galleryJson(json).actions = [about('One'), about('Two'), about('About'), about('Four')];
    });
    const { participant, opened } = recordingParticipant();
    services.navigator.register(participant);

    await user.click(screen.getByRole('button', { name: 'One' }));
    // The first About page is painted and has settled: the next tap is a deliberate one.
    act(() => {
      platform.timers.runFrames();
      platform.timers.advance(SETTLE_MS);
    });
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'About' }));

    expect(services.pageStack.pages.map((page) => page.route)).toEqual([
      TEST_ROUTES.dashboard,
      '/about',
      '/about',
    ]);
    expect(opened).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('About pushes one page for a double tap', async () => {
    const { user, services } = renderGallery();
    await user.dblClick(screen.getByRole('button', { name: 'About' }));
    expect(services.pageStack.pages.map((page) => page.route)).toEqual([TEST_ROUTES.dashboard, '/about']);
  });

  it("Search sends the open request to the frame's search scope, and does nothing without one", async () => {
    const search: ActivityAction = {
      kind: 'searchAction',
      icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
      label: 'Search',
    };
    const requests: string[] = [];
    const slots: FrameSlots = {
      SearchScope: ({ activity, openRequests, children }) => {
        useEffect(() => openRequests.listen(() => requests.push(activity.title)), [activity, openRequests]);
        return <>{children}</>;
      },
    };
    const withScope = renderGallery(
      (json) => {
        galleryJson(json).actions = [search];
      },
      { slots },
    );
    await withScope.user.click(screen.getByRole('button', { name: 'Search' }));
    expect(requests).toEqual(['Gallery']);
    withScope.unmount();

    const withoutScope = renderGallery((json) => {
      galleryJson(json).actions = [search];
    });
    await withoutScope.user.click(screen.getByRole('button', { name: 'Search' }));
    expect(withoutScope.services.pageStack.pages).toHaveLength(1);
  });
});

describe('ActivityFrame search slots', () => {
  it('lays the overlay over the bar and cross-fades the body with the results, keeping the body mounted', async () => {
    let setResults: (shown: boolean) => void = () => {};
    const slots: FrameSlots = {
      SearchOverlay: () => <input aria-label="Search field" />,
      SearchResults: ({ children }) => {
        const [shown, setShown] = useState(false);
        setResults = setShown;
        return <>{children(shown ? <p>Results panel</p> : null)}</>;
      },
    };
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>Count {count}</button>;
    }
    const config = testConfig();
    const { user } = renderWithProviders(
      <ActivityFrame activity={activityOf(config, TEST_ROUTES.gallery)} body={<Counter />} />,
      { config, slots },
    );
    expect(within(screen.getByRole('banner')).getByRole('textbox', { name: 'Search field' })).toBeTruthy();
    // The body and the results both lie in the page's main landmark.
    await user.click(within(screen.getByRole('main')).getByRole('button', { name: 'Count 0' }));

    act(() => setResults(true));
    expect(within(screen.getByRole('main')).getByText('Results panel')).toBeTruthy();
    expect(screen.getByText('Count 1').closest('[inert]')).not.toBeNull();

    act(() => setResults(false));
    await waitFor(() => expect(screen.queryByText('Results panel')).toBeNull());
    expect(screen.getByText('Count 1').closest('[inert]')).toBeNull();
  });
});

describe('frames and the prompt service', () => {
  it('consults the prompt service after the frame is painted', async () => {
    const config = testConfig();
    const platform = createFakePlatform();
    const dashboard = activityOf(config, TEST_ROUTES.dashboard);
    if (dashboard.kind !== 'dashboard') throw new Error('fixture start route is not a dashboard');
    const { services } = renderWithProviders(
      <DashboardFrame dashboard={dashboard}>
        <p>Dashboard content</p>
      </DashboardFrame>,
      { config, platform },
    );
    const consult = vi.spyOn(services.promptService, 'consult');
    expect(consult).not.toHaveBeenCalled();
    act(() => platform.timers.runFrames());
    expect(consult).toHaveBeenCalledTimes(1);
  });
});
