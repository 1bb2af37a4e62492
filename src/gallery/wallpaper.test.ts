import { describe, expect, it, vi } from 'vitest';
import { recordDiagnostics } from '../testing/record-diagnostics.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { fakePhotos } from '../testing/fakes/FakePagingSource.ts';
import {
  assetWallpaperOperation,
  cropFor,
  setWallpaper,
  setWallpaperAt,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperLocation,
} from './wallpaper.ts';
import { sharePicture } from './share-picture.ts';

const SCREEN = { width: 400, height: 800 };
const [photo] = fakePhotos(1);
const path = photo?.image.assetName ?? '';

const printed = recordDiagnostics();

describe('cropFor', () => {
  it.each([
    [
      'wider than the screen',
      { width: 3000, height: 2000 },
      { left: 1000, top: 0, width: 1000, height: 2000 },
    ],
    [
      'taller than the screen',
      { width: 1000, height: 3000 },
      { left: 0, top: 500, width: 1000, height: 2000 },
    ],
    ["the screen's own ratio", { width: 1000, height: 2000 }, { left: 0, top: 0, width: 1000, height: 2000 }],
    ['no size at all', { width: 0, height: 0 }, { left: 0, top: 0, width: 0, height: 0 }],
  ])('%s', (_name, picture, rect) => {
    expect(cropFor(picture, SCREEN)).toEqual(rect);
  });
});

function wallpaperPlatform() {
  const platform = createFakePlatform({ device: { platform: 'android' } });
  platform.assets.add(path, { bytes: new Uint8Array([1]), size: { width: 3000, height: 2000 } });
  return platform;
}

describe('setWallpaper', () => {
  it.each([
    ['homeScreen', [1], WALLPAPER_SET],
    ['lockScreen', [2], WALLPAPER_SET],
  ] as const)(
    '%s sends one request with its code and the crop as left, top, right, bottom',
    async (location, codes, outcome) => {
      const platform = wallpaperPlatform();
      platform.wallpaper.autoAnswer = 7;
      expect(await setWallpaper(photo!.image, location, SCREEN, platform)).toBe(outcome);
      expect(platform.wallpaper.requests).toEqual(
        codes.map((target) => ({ assetPath: path, target, left: 1000, top: 0, right: 2000, bottom: 2000 })),
      );
    },
  );

  it('sends home, waits for its answer, then lock, and answers what lock answered', async () => {
    const platform = wallpaperPlatform();
    const targets = () => platform.wallpaper.requests.map((r) => r.target);
    const outcome = setWallpaper(photo!.image, 'both', SCREEN, platform);
    await vi.waitFor(() => expect(platform.wallpaper.pending).toBe(1));
    expect(targets()).toEqual([1]);
    platform.wallpaper.answer(0);
    await vi.waitFor(() => expect(targets()).toEqual([1, 2]));
    platform.wallpaper.answer(9);
    expect(await outcome).toBe(WALLPAPER_SET);
  });

  it.each([
    ['the service answers 0', 0, 0],
    ['the service fails', new Error('SecurityException: no SET_WALLPAPER'), 1],
  ])('%s: "There was an error."', async (_name, answer, lines) => {
    const platform = wallpaperPlatform();
    platform.wallpaper.autoAnswer = answer;
    expect(await setWallpaper(photo!.image, 'homeScreen', SCREEN, platform)).toBe(WALLPAPER_ERROR);
    expect(printed).toHaveLength(lines);
  });

  it('a picture that cannot be decoded sends nothing and is written out', async () => {
    const platform = createFakePlatform({ device: { platform: 'android' } });
    platform.assets.add(path, { bytes: new Uint8Array([1]) });
    expect(await setWallpaper(photo!.image, 'both', SCREEN, platform)).toBe(WALLPAPER_ERROR);
    expect([platform.wallpaper.requests, printed.length]).toEqual([[], 1]);
  });

  it.each([
    ['inverted', { left: 10, top: 0, width: -5, height: 10 }],
    ['negative left', { left: -1, top: 0, width: 5, height: 10 }],
    ['negative top', { left: 0, top: -1, width: 5, height: 10 }],
  ])('the service refuses a rectangle that is %s without a request', async (_name, rect) => {
    const platform = wallpaperPlatform();
    expect(await setWallpaperAt(rect, 'homeScreen', path, assetWallpaperOperation(platform.wallpaper))).toBe(
      WALLPAPER_ERROR,
    );
    expect(platform.wallpaper.requests).toEqual([]);
  });

  it('an unknown location fails with its text form', async () => {
    await expect(
      setWallpaperAt(
        { left: 0, top: 0, width: 1, height: 1 },
        'garage' as WallpaperLocation,
        path,
        async () => '',
      ),
    ).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.garage');
  });
});

describe('sharePicture', () => {
  it("hands over the asset's exact bytes under the record's file name as image/*", async () => {
    const platform = createFakePlatform();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    platform.assets.add(path, { bytes });
    await sharePicture({ ...photo!, fileName: 'harbour at dusk.png' }, platform);
    expect(platform.share.shared).toEqual([
      { name: 'harbour at dusk.png', mimeType: 'image/*', bytes, title: 'Share' },
    ]);
  });

  it.each([
    ['a missing asset', () => undefined],
    [
      'a share that fails',
      (p: ReturnType<typeof createFakePlatform>) => {
        p.assets.add(path, { bytes: new Uint8Array([1]) });
        p.share.error = new Error('Share canceled');
      },
    ],
  ])('%s is written out and ends quietly', async (_name, arrange) => {
    const platform = createFakePlatform();
    arrange(platform);
    await expect(sharePicture(photo!, platform)).resolves.toBeUndefined();
    expect([platform.share.shared.length, printed.length]).toEqual([0, 1]);
  });
});
