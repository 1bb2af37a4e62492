// The wallpaper service: a plugin of our own (Android's WallpaperManager.setStream with a crop
// hint and the home or lock flag), registered with the bridge as "Wallpaper". Other platforms
// have none.
import { registerPlugin } from '@capacitor/core';
import type { PlatformName, WallpaperPort } from './ports.ts';

interface WallpaperPlugin {
  setWallpaper(options: {
    assetPath: string;
    crop: { left: number; top: number; right: number; bottom: number };
    home: boolean;
    lock: boolean;
  }): Promise<{ id: number }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function createWallpaper(platform: PlatformName): WallpaperPort {
  return {
    available: platform === 'android',
    async setFromAsset({ assetPath, target, left, top, right, bottom }) {
      const { id } = await Wallpaper.setWallpaper({
        assetPath,
        crop: { left, top, right, bottom },
        home: target === 1,
        lock: target === 2,
      });
      return id;
    },
  };
}
