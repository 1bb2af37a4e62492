// Lookups over the one AppConfig: entries by route, views by key, a dashboard's resolved layout.
import { dequal } from 'dequal';
import type {
  ActivityEntry,
  AppConfig,
  DashboardConfig,
  GalleryPhoto,
  PhotoGalleryConfig,
  ViewRecord,
} from './records.ts';

/** The first entry whose activity has exactly this route. */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

export function findView(entry: ActivityEntry, key: string): ViewRecord | undefined {
  return Object.hasOwn(entry.views, key) ? entry.views[key] : undefined;
}

export type ResolvedLayout = readonly (ViewRecord | undefined)[];

// Kept beside the records rather than in them, so that the cache takes no part in equality and
// frozen records stay frozen. Keyed by config too: the same dashboard record resolves against
// the configuration it belongs to.
const layoutCache = new WeakMap<AppConfig, WeakMap<DashboardConfig, ResolvedLayout>>();

/** One element per layout slot, in slot order; undefined where the owner or its view is missing. */
export function resolveDashboardLayout(config: AppConfig, dashboard: DashboardConfig): ResolvedLayout {
  let byDashboard = layoutCache.get(config);
  if (!byDashboard) layoutCache.set(config, (byDashboard = new WeakMap()));
  let resolved = byDashboard.get(dashboard);
  if (!resolved) {
    resolved = Object.freeze(
      dashboard.layout.map((slot) => {
        const owner = findEntry(config, slot.ownerRoute);
        return owner ? findView(owner, slot.viewKey) : undefined;
      }),
    );
    byDashboard.set(dashboard, resolved);
  }
  return resolved;
}

/** Records compare by value, field by field. */
export function recordsEqual<T>(a: T, b: T): boolean {
  return dequal(a, b);
}

/** The gallery tile's count: the number of photos in decimal. */
export function photoCountText(gallery: PhotoGalleryConfig): string {
  return String(gallery.photos.photos.length);
}

export function fileNameWithoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** A gallery's search keywords: "photo", "gallery", then per photo its title and bare file name. */
export function galleryKeywords(photos: readonly Pick<GalleryPhoto, 'title' | 'fileName'>[]): string[] {
  return ['photo', 'gallery', ...photos.flatMap((p) => [p.title, fileNameWithoutExtension(p.fileName)])];
}
