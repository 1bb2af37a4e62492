// What the layers above may use of advertising and telemetry: the start-up set-up, the process's
// banner manager and the banner slot the root fills into the frames.
export type { AdSetup } from './ad-setup.ts';
export { addConfiguredBanners } from './configured-banners.ts';

/**
 * The set-up of ads and telemetry is a chunk of its own: the first screen never runs it, and
 * start-up fetches it while the device query runs.
 */
export const loadAdSetup = () => import('./ad-setup.ts');
export { BannerManager } from './banner-manager.ts';
export { bannerFrameSlots } from './banner-frame-slots.tsx';
