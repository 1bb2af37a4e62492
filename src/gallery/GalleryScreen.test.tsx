// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { AppConfig, PhotoGalleryConfig } from '../config/records.ts';
import { findEntry } from '../config/lookups.ts';
import { setDiagnosticSink } from '../shell/diagnostic-print.ts';
import { HttpFailure } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { FakePagingSource, fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { testConfig, TEST_ROUTES } from '../testing/test-config.ts';
import { GalleryCubit } from './gallery-cubit.ts';
import { GalleryCubitView, GalleryScreen } from './GalleryScreen.tsx';
import { REACHABILITY_URL } from './reachability.ts';

function galleryOf(emptied: boolean) {
  const config = testConfig((json) => {
    const entry = json.activities.find((e) => e.activity.kind === 'photoGallery');
    if (!emptied || entry?.activity.kind !== 'photoGallery') return;
    entry.activity.photos.photos = [];
    entry.activity.keywords = ['photo', 'gallery'];
    for (const view of Object.values(entry.views)) if (view.kind === 'galleryTile') view.countText = '0';
  });
  const gallery = findEntry(config, TEST_ROUTES.gallery)?.activity as PhotoGalleryConfig;
  return { config, gallery };
}

describe('GalleryScreen', () => {
  it('shows the panel for an empty gallery, and "Try again" loads again into the same panel', async () => {
    const { config, gallery } = galleryOf(true);
    const { user } = renderWithProviders(<GalleryScreen gallery={gallery} />, { config });
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByRole('heading').textContent).toBe('No pictures found');
    expect(panel.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    await user.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect((await screen.findByRole('alert')).textContent).toContain('No pictures found');
  });

  it('shows the grid of a gallery with pictures', async () => {
    const { config, gallery } = galleryOf(false);
    renderWithProviders(<GalleryScreen gallery={gallery} />, { config });
    expect(await screen.findByRole('list', { name: 'Pictures' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('GalleryCubitView reactions', () => {
  function renderOver(source: FakePagingSource, config?: AppConfig) {
    const platform = createFakePlatform();
    const cubit = new GalleryCubit({ source, connectivity: platform.connectivity, http: platform.http });
    const rendered = renderWithProviders(<GalleryCubitView cubit={cubit} columns={2} />, {
      platform,
      config,
    });
    return { ...rendered, cubit };
  }

  it('jumps the grid to its top as soon as a refresh starts', async () => {
    const source = new FakePagingSource([fakePhotos(40)]);
    const s = renderOver(source);
    await act(() => s.cubit.load());
    const scroller = s.container.querySelector<HTMLElement>('.photo-grid-scroller')!;
    scroller.scrollTop = 900;
    let refreshed: Promise<void> | undefined;
    act(() => void (refreshed = s.cubit.refresh()));
    // The new batch is still on its way: the jump comes with the start, not the answer.
    expect([source.pending, scroller.scrollTop]).toEqual([1, 0]);
    source.answerNext(fakePhotos(40));
    await act(() => refreshed);
  });

  it('shows the two-line network message in the error colours when a further batch fails', async () => {
    // Text colours of their own, so that the error's cannot pass for the primary's.
    const config = testConfig((json) => {
      json.theme.palette.onError = '#fff59d';
      json.theme.palette.onPrimary = '#e1f5fe';
    });
    const s = renderOver(
      new FakePagingSource([fakePhotos(8), { error: new HttpFailure('timeout', 'x') }]),
      config,
    );
    await act(() => s.cubit.load());
    await act(() => s.cubit.loadNextPage());
    // Read out by the live region it appears in.
    const region = screen.getByRole('status');
    await waitFor(() =>
      expect(region.textContent).toBe(
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      ),
    );
    const snack = region.querySelector<HTMLElement>('.MuiSnackbarContent-root');
    if (!snack) throw new Error('no snack bar in the live region');
    const { backgroundColor, color } = getComputedStyle(snack);
    // The palette's error (#b00020) and its text colour.
    expect([backgroundColor, color]).toEqual(['rgb(176, 0, 32)', 'rgb(255, 245, 157)']);
  });

  it('offers REFRESH when the connection is back, which refreshes', async () => {
    const source = new FakePagingSource([fakePhotos(8), { error: new HttpFailure('network', 'x') }]);
    const s = renderOver(source);
    s.platform.http.route(REACHABILITY_URL, () => new Response(null, { status: 204 }));
    await act(() => s.cubit.load());
    await act(() => s.cubit.refresh());
    act(() => s.platform.connectivity.change('wifi'));
    // The reachability check answers on its own time: wait for what it brings.
    const snack = screen.getByRole('status');
    await waitFor(() => expect(snack.textContent).toContain('Network connection restored'));
    await s.user.click(within(snack).getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => expect(source.fetches).toBe(3));
  });

  it('writes a line and shows "Critical error" for a state it does not know', async () => {
    const printed: string[] = [];
    setDiagnosticSink((line) => printed.push(line));
    const s = renderOver(new FakePagingSource());
    // A state from a newer holder than this view knows.
    act(() =>
      (s.cubit as unknown as { publish(state: unknown): void }).publish({ kind: 'GalleryUnheardOf' }),
    );
    expect(screen.getByRole('heading').textContent).toBe('Critical error');
    expect(printed).toEqual(['Error, unknown GalleryCubit state.']);
    setDiagnosticSink(() => {});
  });
});
