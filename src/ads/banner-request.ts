// What a banner asks the SDK for: the unit, AdMob's standard size, and personalised ads only with
// the unit's consent.
import type { BannerRequest } from '../platform/ports.ts';
import type { BannerUnit } from './banner-unit.ts';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export function bannerRequest(unit: BannerUnit): BannerRequest {
  return {
    adUnitId: unit.config.adUnitId,
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    nonPersonalised: !unit.personalisedAllowed,
  };
}
