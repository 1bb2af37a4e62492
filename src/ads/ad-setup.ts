// Advertising and telemetry at start-up, in the order the navigator must ask its participants:
// the interstitial manager, then the banner manager. Every unit takes its consent decision once;
// the interstitials start loading at once, before any decision has come, so their first ads are
// not personalised.
import type { AppConfig } from '../config/records.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import type { Platform } from '../platform/ports.ts';
import type { BannerManager } from './banner-manager.ts';
import { addConfiguredBanners } from './configured-banners.ts';
import { consentFormStep, decidePersonalisedAds } from './consent.ts';
import { InterstitialManager } from './interstitial-manager.ts';
import { InterstitialUnit } from './interstitial-unit.ts';
import { TelemetryService } from './telemetry-service.ts';

export interface AdSetup {
  readonly interstitials: InterstitialManager;
  readonly telemetry: TelemetryService;
}

export function setUpAdsAndTelemetry(
  config: AppConfig,
  platform: Platform,
  banners: BannerManager,
  register: (participant: NavigationParticipant) => void,
): AdSetup {
  // The manager reads the service's ad switch and the service tells the manager its interval, so
  // the service is made first and started (its first ping) once the manager has it.
  const telemetry = new TelemetryService(config.telemetry, {
    http: platform.http,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    lifecycle: platform.lifecycle,
    log: platform.developerLog,
  });
  const interstitials = new InterstitialManager(platform.clock, platform.random, telemetry);
  telemetry.start(interstitials);

  const attachConsent = (unit: { personalisedAllowed: boolean }) => {
    platform.timers.requestFrame(() => void consentFormStep(platform.consent, platform.device.platform));
    void decidePersonalisedAds(platform.consent).then((allowed) => (unit.personalisedAllowed = allowed));
  };

  if (config.interstitialUnits.length > 0) {
    const units = config.interstitialUnits.map(
      (unitConfig) =>
        new InterstitialUnit(unitConfig, platform.interstitials, () => void telemetry.reportEvent()),
    );
    for (const unit of units) interstitials.addUnit(unit);
    register(interstitials);
    interstitials.setMinimumInterval(config.interstitialIntervalMs);
    interstitials.switchCountModeOff();
    for (const unit of units) {
      unit.manager = interstitials;
      attachConsent(unit);
      unit.load();
    }
    interstitials.drawThreshold();
  }

  const units = addConfiguredBanners(config, banners);
  if (units.length > 0) {
    register(banners);
    for (const unit of units) attachConsent(unit);
  }

  return { interstitials, telemetry };
}
