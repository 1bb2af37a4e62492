// Which pictures the configuration draws in a grid cell or a tile, and in which boxes: the
// dashboards' tiles and link cards (through their resolved layouts) and every gallery's photos.
// Gallery photos also get a screen-fitting one for the viewer; backgrounds a screen-covering
// one; both in the original's shape.
import type { AppConfig, ViewRecord } from '../../src/config/records.ts';
import { resolveDashboardLayout } from '../../src/config/lookups.ts';
import {
  boxKey,
  galleryCellBox,
  SCREEN_BOX,
  tileBox,
  VIEWER_BOX,
  type PictureEntry,
  type Thumbnail,
  type ThumbnailBox,
  type ThumbnailManifest,
} from '../../src/ui/thumbnails.ts';

export interface PicturePlan {
  /** As the configuration writes it: "downloaded_assets/...". */
  readonly assetPath: string;
  /** Distinct boxes, in the order first met. */
  readonly boxes: readonly ThumbnailBox[];
}

function tilePicture(view: ViewRecord | undefined): { picture: string; box: ThumbnailBox } | undefined {
  switch (view?.kind) {
    case 'activityTile':
    case 'linkCard':
      return { picture: view.picture, box: tileBox(view) };
    case 'galleryTile':
      return { picture: view.tile.picture, box: tileBox(view.tile) };
    default:
      return undefined;
  }
}

/** Every picture the configuration draws in a box. */
export function planThumbnails(config: AppConfig): PicturePlan[] {
  return collect(config, { screens: true, galleries: true });
}

/** The pictures of the dashboards' tiles and of the backgrounds: the first screen's script carries them. */
export function planScreenThumbnails(config: AppConfig): PicturePlan[] {
  return collect(config, { screens: true, galleries: false });
}

/** The galleries' photos: their manifest comes with the gallery's chunk. */
export function planGalleryThumbnails(config: AppConfig): PicturePlan[] {
  return collect(config, { screens: false, galleries: true });
}

/** The part of `manifest` that `plans` ask for: their pictures, each with only their boxes. */
export function pickManifest(manifest: ThumbnailManifest, plans: readonly PicturePlan[]): ThumbnailManifest {
  const picked: Record<string, PictureEntry> = {};
  for (const plan of plans) {
    const entry = Object.hasOwn(manifest, plan.assetPath) ? manifest[plan.assetPath] : undefined;
    if (!entry) continue;
    const thumbnails: Record<string, readonly Thumbnail[]> = {};
    for (const box of plan.boxes) {
      const key = boxKey(box);
      const list = Object.hasOwn(entry.thumbnails, key) ? entry.thumbnails[key] : undefined;
      if (list) thumbnails[key] = list;
    }
    picked[plan.assetPath] = { ...entry, thumbnails };
  }
  return picked;
}

function collect(config: AppConfig, parts: { screens: boolean; galleries: boolean }): PicturePlan[] {
  const plans = new Map<string, Map<string, ThumbnailBox>>();
  const add = (assetPath: string, box?: ThumbnailBox) => {
    let boxes = plans.get(assetPath);
    if (!boxes) plans.set(assetPath, (boxes = new Map()));
    if (box) boxes.set(boxKey(box), box);
  };

  for (const { activity } of config.activities) {
    if (activity.kind === 'dashboard' && parts.screens) {
      for (const view of resolveDashboardLayout(config, activity)) {
        const shown = tilePicture(view);
        if (shown) add(shown.picture, shown.box);
      }
    } else if (activity.kind === 'photoGallery' && parts.galleries) {
      const cell = galleryCellBox(activity.gridColumns);
      for (const photo of activity.photos.photos) {
        add(photo.image.assetName, cell);
        add(photo.image.assetName, VIEWER_BOX);
      }
    }
  }
  if (parts.screens) {
    for (const { activity } of config.activities) {
      if (activity.backgroundImage !== undefined) add(activity.backgroundImage, SCREEN_BOX);
    }
  }

  return [...plans].map(([assetPath, boxes]) => ({ assetPath, boxes: [...boxes.values()] }));
}
