// Takes part in every activity opening without ever holding one; it only carries the analytics
// switch that the preference "FIREBASE_ANALYTICS_ENABLED" gives.
import type { ActivityConfig } from '../config/records.ts';
import type { PreferencesPort } from '../platform/ports.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsParticipant implements NavigationParticipant {
  private enabledFlag = true;
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesPort) {
    this.ready = preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabledFlag = value ?? true;
      },
      // A value of another type is a device-side oddity, not an app fault: keep the default.
      (error: unknown) => diagnosticPrint(String(error)),
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  intercept(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  opened(_activity: ActivityConfig): void {}
}
