// The app's first render at the start route, as HTML, from the configuration and components the
// app starts with: the app takes these very elements over (hydration), so the render must be the
// one the app's first render makes. The platform is the inert one of the tests: nothing runs that
// would reach outside, and the page stack starts at the start route, as a fresh launch does.
import { renderToString } from 'react-dom/server';
import { previewAdsOn, readBuildSettings } from '../../src/config/build-settings.ts';
import { trustCheckedConfig } from '../../src/config/freeze-config.ts';
import { createAppServices } from '../../src/root/app-services.ts';
import { RootApp } from '../../src/root/RootApp.tsx';
import { addConfiguredBanners, BannerManager } from '../../src/ads/ads-public.ts';
import { createFakePlatform } from '../../src/testing/fake-platform.ts';
import type { FirstScreenPage } from './first-screen-html.ts';

export function drawFirstScreen(
  configJson: unknown,
  env: Readonly<Record<string, unknown>>,
): FirstScreenPage {
  const config = trustCheckedConfig(configJson, readBuildSettings(env));
  const platform = createFakePlatform();
  const services = createAppServices(platform, config);
  const banners = new BannerManager(platform.random, previewAdsOn(env));
  addConfiguredBanners(config, banners);
  const markup = renderToString(<RootApp config={config} services={services} banners={banners} />);
  return {
    markup,
    title: config.appTitle,
    otherRoutes: config.activities
      .map((entry) => entry.activity.route)
      .filter((route) => route !== config.startRoute),
  };
}
