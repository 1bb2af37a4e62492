// Holds the banner units of the process and picks one for each slot built. It takes part in
// activity openings only to be told of them: it never holds one.
import type { ActivityConfig } from '../config/records.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import type { RandomPort } from '../platform/ports.ts';
import type { BannerUnit } from './banner-unit.ts';
import { BANNER_HEIGHT } from './banner-request.ts';

export class BannerManager implements NavigationParticipant {
  readonly units: BannerUnit[] = [];
  /**
   * The room the last banner took. A new page's slot starts with it, so that the page does not
   * jump when its banner arrives (on a phone every page's banner is a new one). Where the build
   * draws banners, the first one has the standard banner's room before it comes.
   */
  lastBannerHeight: number;

  constructor(
    private readonly random: RandomPort,
    drawsBanners = false,
  ) {
    this.lastBannerHeight = drawsBanners ? BANNER_HEIGHT : 0;
  }

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
    unit.manager = this;
  }

  /** A unit the activity allows, each equally likely; undefined when there is none. */
  pick(activity: ActivityConfig): BannerUnit | undefined {
    if (this.units.length === 0 || !activity.bannerEnabled) return undefined;
    const candidates = this.units.filter((unit) => activity.bannerKeys.includes(unit.kindKey));
    // Fisher–Yates, drawn afresh for every pick.
    for (let i = candidates.length - 1; i > 0; i -= 1) {
      const j = this.random.nextInt(i + 1);
      [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
    }
    return candidates[0];
  }

  intercept(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  opened(_activity: ActivityConfig): void {}
}
