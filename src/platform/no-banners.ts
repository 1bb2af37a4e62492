// Where no ad SDK runs: no banner, so the slot takes no room.
import type { BannerAdPort } from './ports.ts';

export const noBanners = {
  show: () => ({ remove: () => undefined }),
} satisfies BannerAdPort;
