// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { recordDiagnostics } from '../testing/record-diagnostics.ts';
import { materialGlyphText } from '../config/material-icons.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { ShareButton, WallpaperButton } from './ViewerButtons.tsx';

const [first, , third] = fakePhotos(3);
const printed = recordDiagnostics();

function android() {
  const platform = createFakePlatform({ device: { platform: 'android' } });
  for (const photo of [first, third]) {
    platform.assets.add(photo!.image.assetName, {
      bytes: new Uint8Array([7]),
      size: { width: 3000, height: 2000 },
    });
  }
  return platform;
}

describe('WallpaperButton', () => {
  it('asks where, shows "Setting wallpaper" while it sets the picture shown, then says "Wallpaper set"', async () => {
    const platform = android();
    const { user } = renderWithProviders(<WallpaperButton shown={() => third} />, { platform });
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      `${materialGlyphText('home')}Home screen`,
      `${materialGlyphText('lock')}Lock screen`,
      `${materialGlyphText('smartphone')}Both`,
    ]);
    await user.click(within(dialog).getByRole('button', { name: /Both/ }));
    expect(await screen.findByRole('dialog', { name: 'Setting wallpaper' })).toBeTruthy();
    // Home fails, lock succeeds: the last answer is the one shown.
    await waitFor(() => expect(platform.wallpaper.pending).toBe(1));
    platform.wallpaper.answer(0);
    await waitFor(() => expect(platform.wallpaper.pending).toBe(1));
    platform.wallpaper.answer(3);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Wallpaper set'));
    expect(screen.queryByRole('dialog', { name: 'Setting wallpaper' })).toBeNull();
    expect(platform.wallpaper.requests.map((r) => [r.assetPath, r.target])).toEqual([
      [third!.image.assetName, 1],
      [third!.image.assetName, 2],
    ]);
  });

  it('dismissed without a choice: no request, no notice, no snack bar', async () => {
    const platform = android();
    const { user } = renderWithProviders(<WallpaperButton shown={() => first} />, { platform });
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([platform.wallpaper.requests, screen.getByRole('status').textContent]).toEqual([[], '']);
  });

  it('a refused request ends in "There was an error." once the notice is gone', async () => {
    const platform = android();
    platform.wallpaper.autoAnswer = 0;
    const { user } = renderWithProviders(<WallpaperButton shown={() => first} />, { platform });
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await user.click(await screen.findByRole('button', { name: /Home screen/ }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('There was an error.'));
    expect(screen.queryByRole('dialog', { name: 'Setting wallpaper' })).toBeNull();
  });
});

describe('ShareButton', () => {
  it('shares the picture shown under its file name, "Sharing" up until the sheet has it, gone while the sheet is open', async () => {
    const platform = android();
    platform.share.hold = true;
    // The asset's bytes come when the test says.
    let readBytes = () => {};
    const read = new Promise<void>((go) => (readBytes = go));
    const bytes = platform.assets.bytes.bind(platform.assets);
    platform.assets.bytes = (path) => read.then(() => bytes(path));
    const { user } = renderWithProviders(<ShareButton shown={() => third} />, { platform });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    readBytes();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    // The sheet is still up: a phone's share ends only when it closes.
    expect([platform.share.openSheets, platform.share.shared.map((file) => file.name)]).toEqual([
      1,
      [third!.fileName],
    ]);
    platform.share.closeSheet(new Error('Share canceled'));
    await waitFor(() => expect(printed).toEqual(['Error: Share canceled']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a missing asset is written out, and the notice goes without a share', async () => {
    const platform = createFakePlatform();
    const { user } = renderWithProviders(<ShareButton shown={() => first} />, { platform });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(printed).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.share.shared).toEqual([]);
  });
});
