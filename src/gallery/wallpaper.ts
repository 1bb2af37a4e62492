// Making the picture shown the device's wallpaper: the largest centred part of it with the
// screen's aspect ratio, handed to the wallpaper service for the home screen, the lock screen
// or both (two requests, home first). Every failure ends in "There was an error.".
import type { AssetImage } from '../config/records.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import type { AssetBundlePort, WallpaperPort, WallpaperTarget } from '../platform/ports.ts';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** How long a picture may take to decode before the attempt counts as failed. */
export const DECODE_TIMEOUT_MS = 15_000;

export interface CropRectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The largest centred part of a w × h picture with the screen's aspect ratio. */
export function cropFor(picture: ScreenSize, screen: ScreenSize): CropRectangle {
  const { width: w, height: h } = picture;
  const { width: W, height: H } = screen;
  const nonNegative = (n: number) => Math.max(0, n);
  if (h / w < H / W) {
    const c = Math.floor((h * W) / H);
    return { left: Math.floor((w - c) / 2), top: 0, width: nonNegative(c), height: nonNegative(h) };
  }
  const c = Math.floor((w * H) / W);
  return { left: 0, top: Math.floor((h - c) / 2), width: nonNegative(w), height: nonNegative(c) };
}

export async function cropRectangle(
  picture: AssetImage,
  screen: ScreenSize,
  assets: AssetBundlePort,
): Promise<CropRectangle> {
  const size = await assets.pictureSize(picture.assetName, DECODE_TIMEOUT_MS);
  return cropFor(size, screen);
}

/** The service's operation for assets: one request, answered with the outcome text. */
export type WallpaperOperation = (
  path: string,
  target: WallpaperTarget,
  left: number,
  top: number,
  right: number,
  bottom: number,
) => Promise<string>;

/** Sets from an asset, refusing a rectangle that is inverted or starts off the picture. */
export function assetWallpaperOperation(service: WallpaperPort): WallpaperOperation {
  return async (assetPath, target, left, top, right, bottom) => {
    if (right < left || bottom < top || left < 0 || top < 0) return WALLPAPER_ERROR;
    const id = await service.setFromAsset({ assetPath, target, left, top, right, bottom });
    return id > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
  };
}

/** One request for home or lock, or both one after the other; the outcome of the last one. */
export async function setWallpaperAt(
  rect: CropRectangle,
  location: WallpaperLocation,
  path: string,
  operation: WallpaperOperation,
): Promise<string> {
  const send = (target: WallpaperTarget) =>
    operation(path, target, rect.left, rect.top, rect.left + rect.width, rect.top + rect.height);
  switch (location) {
    case 'homeScreen':
      return send(1);
    case 'lockScreen':
      return send(2);
    case 'both':
      await send(1);
      return send(2);
    default:
      throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}

export interface WallpaperDeps {
  readonly assets: AssetBundlePort;
  readonly wallpaper: WallpaperPort;
}

/** Never fails: a failure is written to the diagnostic line and answers "There was an error.". */
export async function setWallpaper(
  picture: AssetImage,
  location: WallpaperLocation,
  screen: ScreenSize,
  deps: WallpaperDeps,
): Promise<string> {
  try {
    const rect = await cropRectangle(picture, screen, deps.assets);
    return await setWallpaperAt(rect, location, picture.assetName, assetWallpaperOperation(deps.wallpaper));
  } catch (error) {
    diagnosticPrint(String(error));
    return WALLPAPER_ERROR;
  }
}
