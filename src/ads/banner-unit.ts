// One banner ad unit of the configuration, with the consent decision it takes at start-up.
import type { BannerUnitConfig } from '../config/records.ts';

export const BANNER_KIND = 'adMobBanner';

export class BannerUnit {
  readonly kindKey = BANNER_KIND;
  /** Set when start-up adds the unit to the banner manager. */
  manager: { readonly units: readonly BannerUnit[] } | undefined;
  personalisedAllowed = false;

  constructor(readonly config: BannerUnitConfig) {}
}
