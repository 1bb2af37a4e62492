// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { PictureViewerScreen } from './PictureViewerScreen.tsx';

// PhotoSwipe and the dialogs animate on the window's own timers and frames: these run on a clock
// the test moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const photos = fakePhotos(4);

function renderViewer(initialIndex: number) {
  const platform = createFakePlatform({ device: { platform: 'android' } });
  for (const photo of photos) {
    platform.assets.add(photo.image.assetName, {
      bytes: new Uint8Array([7]),
      size: { width: 3000, height: 2000 },
    });
  }
  platform.wallpaper.autoAnswer = 5;
  const rendered = renderWithProviders(<PictureViewerScreen photos={photos} initialIndex={initialIndex} />, {
    platform,
  });
  /** Lets animations and transitions run to their end. */
  const pass = () => act(() => vi.advanceTimersByTimeAsync(2000));
  const title = () => screen.queryByRole('heading')?.textContent;
  const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
  return { ...rendered, platform, pass, title, press };
}

describe('PictureViewerScreen', () => {
  it.each([
    [
      'shares',
      async (s: ReturnType<typeof renderViewer>) => {
        s.press('Share');
        await s.pass();
        return s.platform.share.shared.map((file) => file.name);
      },
      photos[2]!.fileName,
    ],
    [
      'sets as wallpaper',
      async (s: ReturnType<typeof renderViewer>) => {
        s.press('SET AS WALLPAPER');
        await s.pass();
        s.press(/Home screen/);
        await s.pass();
        return s.platform.wallpaper.requests.map((request) => request.assetPath);
      },
      photos[2]!.image.assetName,
    ],
  ])('%s the picture shown after moving on, not the one it opened on', async (_name, perform, expected) => {
    const s = renderViewer(1);
    await s.pass();
    expect(s.title()).toBe(photos[1]!.title);
    // The keyboard moves on as a swipe does.
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    await s.pass();
    expect(s.title()).toBe(photos[2]!.title);
    expect(await perform(s)).toEqual([expected]);
  });

  it('the zoom button hides the overlay: app bar and buttons', async () => {
    const s = renderViewer(0);
    await s.pass();
    const overlay = () => [
      s.title(),
      ...['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'].map(
        (name) => screen.queryByRole('button', { name }) !== null,
      ),
    ];
    expect(overlay()).toEqual([photos[0]!.title, true, true, true, true]);
    s.press('Zoom');
    await s.pass();
    expect(overlay()).toEqual([undefined, false, false, false, false]);
  });

  it('is one dialog, named by the picture shown, that says and announces where the picture stands', async () => {
    const s = renderViewer(1);
    await s.pass();
    const announced = () => document.querySelector('[aria-live="polite"]')?.textContent;
    const dialog = screen.getByRole('dialog', { name: photos[1]!.title, description: 'Picture 2 of 4' });
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    expect(document.activeElement).toBe(dialog);

    fireEvent.keyDown(document, { key: 'ArrowRight' });
    await s.pass();
    expect(screen.getByRole('dialog', { name: photos[2]!.title, description: 'Picture 3 of 4' })).toBe(
      dialog,
    );
    expect(announced()).toBe(`${photos[2]!.title}. Picture 3 of 4`);

    // With the overlay and its title gone, the dialog keeps its name and the announcements go on.
    s.press('Zoom');
    await s.pass();
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    await s.pass();
    expect(s.title()).toBeUndefined();
    expect(screen.getByRole('dialog', { name: photos[3]!.title, description: 'Picture 4 of 4' })).toBe(
      dialog,
    );
    expect(announced()).toBe(`${photos[3]!.title}. Picture 4 of 4`);
  });
});
