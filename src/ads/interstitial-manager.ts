// Shows an interstitial between two activities: as a navigation participant it may take an
// opening, show an ad and let the opening go ahead when the ad closes. At most one ad per
// minimum interval, counted from the decision to show; only when the telemetry allows ads.
import type { ActivityConfig } from '../config/records.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import type { ClockPort, RandomPort } from '../platform/ports.ts';
import type { InterstitialUnit, InterstitialUnitOwner } from './interstitial-unit.ts';

/** The telemetry's word on ads. */
export interface AdGate {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

export const AD_NETWORK = 'admob';

/** The opening held while an ad shows, and how to tell its navigator that it never will open. */
interface HeldOpening {
  readonly proceed: () => void;
  readonly drop: () => void;
}

export class InterstitialManager implements NavigationParticipant, InterstitialUnitOwner {
  readonly units: InterstitialUnit[] = [];
  minimumIntervalMs = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined;
  openCount = 0;
  openThreshold = 0;
  countMode = false;
  private pendingContinuation: HeldOpening | undefined;

  constructor(
    private readonly clock: ClockPort,
    private readonly random: RandomPort,
    private readonly gate: AdGate,
  ) {}

  get hasPendingOpening(): boolean {
    return this.pendingContinuation !== undefined;
  }

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  setMinimumInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  switchCountModeOff(): void {
    this.countMode = false;
  }

  drawThreshold(): void {
    this.openThreshold = 2 + this.random.nextInt(4);
  }

  intercept(activity: ActivityConfig, proceed: () => void, drop: () => void): boolean {
    return this.maybeShowInterstitial(activity, proceed, drop);
  }

  opened(): void {
    this.openCount += 1;
  }

  /** `drop` is called when the continuation taken will never run. */
  maybeShowInterstitial(
    activity: ActivityConfig,
    continuation: () => void,
    drop: () => void = () => undefined,
  ): boolean {
    if (this.countMode && this.openCount < this.openThreshold) return false;
    if (this.units.length === 0 || activity.interstitialKeys.length === 0) return false;
    const candidates = this.units.filter((unit) => activity.interstitialKeys.includes(unit.kindKey));
    if (candidates.length === 0) return false;
    const now = this.clock.now();
    // An opening still held from an ad that has not closed is dropped: it must not keep its
    // activity (or the back held for it) taken.
    const dropped = this.pendingContinuation;
    this.pendingContinuation = undefined;
    dropped?.drop();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumIntervalMs) return false;
    let again: InterstitialUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded || !this.adsEnabled()) continue;
      if (candidate !== this.lastShownUnit) {
        this.showWith(candidate, { proceed: continuation, drop }, now);
        return true;
      }
      again = candidate;
    }
    if (!again) return false;
    this.showWith(again, { proceed: continuation, drop }, now);
    return true;
  }

  adClosed(): void {
    this.runPending();
  }

  showFailed(): void {
    // The opening the manager took must not be lost: it goes ahead without an ad.
    this.runPending();
  }

  private showWith(unit: InterstitialUnit, continuation: HeldOpening, now: number): void {
    this.pendingContinuation = continuation;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    unit.show();
  }

  private adsEnabled(): boolean {
    const gate = this.gate;
    return gate.adsEnabled && gate.networkSwitches.get(AD_NETWORK) !== false;
  }

  private runPending(): void {
    const pending = this.pendingContinuation;
    this.pendingContinuation = undefined;
    pending?.proceed();
  }
}
