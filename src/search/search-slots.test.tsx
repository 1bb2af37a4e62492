// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ActivityAction, ActivityConfig } from '../config/records.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import { createOpenSearchRequests } from '../shell/frame-slots.tsx';
import { ActivityFrame } from '../shell/ActivityFrame.tsx';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { testConfig, TEST_ROUTES, type MutableConfigJson } from '../testing/test-config.ts';
import { searchFrameSlots } from './search-slots.tsx';
import { SearchScope } from './SearchScope.tsx';
import { useSearchHolders, type SearchHolders } from './useSearchHolders.ts';

const SEARCH_ACTION: ActivityAction = {
  kind: 'searchAction',
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
  label: 'Search',
};

const withSearchAction = (json: MutableConfigJson) => {
  for (const entry of json.activities) entry.activity.actions = [SEARCH_ACTION, ...entry.activity.actions];
};

/** The gallery in its frame with the search slots, on a page above the start page. */
function renderGallery() {
  const config = testConfig(withSearchAction);
  const platform = createFakePlatform({ initialPath: TEST_ROUTES.gallery });
  const gallery = config.activities.find((entry) => entry.activity.route === TEST_ROUTES.gallery)
    ?.activity as ActivityConfig;
  const rendered = renderWithProviders(<ActivityFrame activity={gallery} body={<p>Gallery body</p>} />, {
    config,
    platform,
    slots: searchFrameSlots,
  });
  const routes = () => rendered.services.pageStack.pages.map((page) => page.route);
  const field = () => screen.queryByRole('textbox', { name: 'Search' });
  const openSearch = async () => {
    await rendered.user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Search' }));
    return screen.getByRole('textbox', { name: 'Search' });
  };
  const bodyHidden = () => screen.getByText('Gallery body').closest('[inert]') !== null;
  return { ...rendered, routes, field, openSearch, bodyHidden };
}

describe('the search in an activity frame', () => {
  it('opens focused from the app bar action, shows the matches in place of the body, and opens a match with push', async () => {
    const { user, services, routes, openSearch, bodyHidden } = renderGallery();
    const pushed: string[] = [];
    const participant: NavigationParticipant = {
      intercept: () => false,
      opened: (activity) => pushed.push(activity.route),
    };
    services.navigator.register(participant);

    const field = await openSearch();
    expect(document.activeElement).toBe(field);
    expect(bodyHidden()).toBe(false);

    await user.type(field, 'STORY');
    expect(bodyHidden()).toBe(true);
    // A list of items, each holding its row's button, as assistive technology expects of a list.
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual(['Our story']);
    await user.click(screen.getByRole('button', { name: 'Our story' }));

    expect(pushed).toEqual([TEST_ROUTES.customPage]);
    expect(routes()).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.gallery, TEST_ROUTES.customPage]);
  });

  it('opens one page for two quick taps on a result', async () => {
    const { user, routes, openSearch } = renderGallery();
    await user.type(await openSearch(), 'story');
    await user.dblClick(screen.getByRole('button', { name: 'Our story' }));
    expect(routes()).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.gallery, TEST_ROUTES.customPage]);
  });

  it('puts the app bar under the open search bar out of reach, and gives it back on closing', async () => {
    const { user, openSearch } = renderGallery();
    const inert = (name: string) =>
      within(screen.getByRole('banner')).getAllByRole('button', { name })[0]!.closest('[inert]') !== null;
    await openSearch();
    expect(['Back', 'About'].map(inert)).toEqual([true, true]);
    expect(inert('Close search')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(['Back', 'About'].map(inert)).toEqual([false, false]));
  });

  it('says "No matches found" for a query that matches nothing, and fades back when the text is deleted', async () => {
    const { user, openSearch, bodyHidden } = renderGallery();
    const field = await openSearch();
    await user.type(field, 'xyzzy');
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    await user.clear(field);
    await waitFor(() => expect(screen.queryByText('No matches found')).toBeNull());
    expect(bodyHidden()).toBe(false);
  });

  it('hides the keyboard on a tap beside the results, keeping the search open', async () => {
    const { user, openSearch, field } = renderGallery();
    await user.type(await openSearch(), 'xyzzy');
    // A bare click: user-event would move the focus itself, as a pointer does.
    fireEvent.click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field());
    expect(field()).not.toBeNull();
  });

  it.each<[string, (device: ReturnType<typeof renderGallery>) => Promise<void> | void]>([
    ['the magnifier', ({ user }) => user.click(screen.getByRole('button', { name: 'Submit search' }))],
    ['the back chevron', ({ user }) => user.click(screen.getByRole('button', { name: 'Close search' }))],
    ['a system back', ({ platform }) => act(() => platform.lifecycle.emitBack())],
    ['Escape in the field', ({ user }) => user.keyboard('{Escape}')],
    [
      'Escape after the keyboard was hidden',
      ({ user }) => {
        fireEvent.click(screen.getByRole('button', { name: 'Our story' }).closest('ul')!.parentElement!);
        expect(document.activeElement).toBe(document.body);
        return user.keyboard('{Escape}');
      },
    ],
  ])('%s closes the search, clears the query and stays on the page', async (_how, close) => {
    const device = renderGallery();
    const { user, routes, field, openSearch, bodyHidden } = device;
    await user.type(await openSearch(), 'story');
    expect(screen.getByRole('button', { name: 'Our story' })).toBeTruthy();

    await close(device);

    await waitFor(() => expect(field()).toBeNull());
    expect(screen.queryByRole('button', { name: 'Our story' })).toBeNull();
    expect(bodyHidden()).toBe(false);
    expect(routes()).toEqual([TEST_ROUTES.dashboard, TEST_ROUTES.gallery]);
    expect(((await openSearch()) as HTMLInputElement).value).toBe('');
  });

  it.each<[string, (device: ReturnType<typeof renderGallery>) => Promise<void>]>([
    ['Escape', ({ user }) => user.keyboard('{Escape}')],
    ['the back chevron', ({ user }) => user.click(screen.getByRole('button', { name: 'Close search' }))],
  ])('gives the focus back to the action that opened it after %s', async (_how, close) => {
    const device = renderGallery();
    await device.user.type(await device.openSearch(), 'story');
    await close(device);
    await waitFor(() => expect(device.field()).toBeNull());
    expect(document.activeElement).toBe(
      within(screen.getByRole('banner')).getByRole('button', { name: 'Search' }),
    );
  });

  it('leaves an Escape that ends a composition, or that a page below gets, to others', async () => {
    const { user, services, field, openSearch } = renderGallery();
    const input = await openSearch();
    await user.type(input, 'story');
    fireEvent.keyDown(input, { key: 'Escape', isComposing: true });
    expect(field()).not.toBeNull();

    // Once another page stands on top, this page's search no longer answers the keyboard.
    act(() => void services.pageStack.push(TEST_ROUTES.customPage));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect((field() as HTMLInputElement).value).toBe('story');
  });

  it('lets the second back leave the page: the first only closed the search', async () => {
    const { platform, routes, field, openSearch } = renderGallery();
    await openSearch();
    act(() => platform.lifecycle.emitBack());
    await waitFor(() => expect(field()).toBeNull());
    act(() => platform.lifecycle.emitBack());
    expect(routes()).toEqual([TEST_ROUTES.dashboard]);
  });
});

describe('SearchScope', () => {
  it('closes its holders when its frame goes away', () => {
    const config = testConfig();
    let seen: SearchHolders | null = null;
    function Probe() {
      seen = useSearchHolders();
      return null;
    }
    const { unmount } = renderWithProviders(
      <SearchScope
        activity={config.activities[0]?.activity as ActivityConfig}
        openRequests={createOpenSearchRequests()}
      >
        <Probe />
      </SearchScope>,
      { config },
    );
    const holders = seen as SearchHolders | null;
    expect(holders?.mode.isClosed).toBe(false);
    unmount();
    expect([holders?.mode.isClosed, holders?.results.isClosed]).toEqual([true, true]);
  });
});
