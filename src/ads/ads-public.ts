// What the layers above may use of advertising and telemetry: the start-up set-up, the process's
// banner manager and the banner slot the root fills into the frames.
export { addConfiguredBanners, setUpAdsAndTelemetry, type AdSetup } from './ad-setup.ts';
export { BannerManager } from './banner-manager.ts';
export { bannerFrameSlots } from './banner-frame-slots.tsx';
