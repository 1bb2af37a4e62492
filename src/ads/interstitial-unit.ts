// One interstitial ad unit: it loads an ad, reports every event on the diagnostic line, loads the
// next ad when one closes and tells the manager, and reports each ad opened to the telemetry.
import type { InterstitialUnitConfig } from '../config/records.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import type { AdEvent, InterstitialAd, InterstitialAdPort } from '../platform/ports.ts';

export const INTERSTITIAL_KIND = 'adMobInterstitial';

/** What a unit tells its manager. */
export interface InterstitialUnitOwner {
  /** The ad shown has closed: the opening it held may go ahead. */
  adClosed(): void;
  /** The ad that was to be shown will not be: the opening it held goes ahead now. */
  showFailed(): void;
}

export class InterstitialUnit {
  readonly kindKey = INTERSTITIAL_KIND;
  manager: InterstitialUnitOwner | undefined;
  loaded = false;
  loading = false;
  personalisedAllowed = false;
  private ad: InterstitialAd | undefined;

  constructor(
    readonly config: InterstitialUnitConfig,
    private readonly ads: InterstitialAdPort,
    private readonly reportShown: () => void,
  ) {}

  load(): void {
    this.loading = true;
    this.loaded = false;
    const request = { adUnitId: this.config.adUnitId, nonPersonalised: !this.personalisedAllowed };
    this.ad = this.ads.load(request, (event) => this.onEvent(event));
  }

  /** Shows the loaded ad, if the SDK still has it; otherwise the held opening goes ahead. */
  show(): void {
    if (!this.loaded || !this.ad) {
      this.manager?.showFailed();
      return;
    }
    this.loaded = false;
    const ad = this.ad;
    void ad
      .isLoaded()
      .then((ready) => (ready ? ad.show() : Promise.reject(new Error('the ad is no longer loaded'))))
      .catch(() => this.manager?.showFailed());
  }

  onEvent(event: AdEvent): void {
    diagnosticPrint(`Admob Interstitial Ad: ${event.name} -->  ${JSON.stringify(event.args)}`);
    this.loading = false;
    switch (event.name) {
      case 'closed':
        this.load();
        this.manager?.adClosed();
        return;
      case 'loaded':
        this.loaded = true;
        return;
      case 'opened':
        this.reportShown();
        return;
      case 'failedToShow':
        this.manager?.showFailed();
        return;
      default:
        return;
    }
  }
}
