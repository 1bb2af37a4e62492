import type { AppConfig } from '../config/records.ts';
import type { BannerManager } from './banner-manager.ts';
import { BannerUnit } from './banner-unit.ts';

/**
 * The configured banner units, added to the manager. The build's drawing of the first screen adds
 * them too, so that its banner slot is the one the app will render.
 */
export function addConfiguredBanners(config: AppConfig, banners: BannerManager): BannerUnit[] {
  const units = config.bannerUnits.map((unitConfig) => new BannerUnit(unitConfig));
  for (const unit of units) banners.addUnit(unit);
  return units;
}
