// The one way screens open activities: permission step, interception by participants, the opened
// notification, then the final step. One tap opens one page: while an opening of an activity is
// under way, a second opening of the same activity is ignored (a double tap, or a tap that lands
// on a drawer or a link still on screen). Under way lasts from the request until the new page has
// been on screen for SETTLE_MS, so that a deliberate tap on the new page may open another copy.
import type { ActivityConfig } from '../config/records.ts';
import type { PermissionsPort, TimersPort } from '../platform/ports.ts';

export interface NavigationParticipant {
  /** true: the participant takes charge and calls `proceed` itself later. */
  intercept(activity: ActivityConfig, proceed: () => void): boolean;
  opened(activity: ActivityConfig): void;
}

/** What runs once the opening goes ahead. */
export type FinalStep =
  | { readonly kind: 'push' }
  /** Close what is open over the page (the drawer), then push. */
  | { readonly kind: 'closeAndPush'; readonly close: () => void };

export interface RoutePusher {
  push(route: string): unknown;
  /**
   * Lets the next back on the top page do nothing to the pages (PageStack.holdOneBack); the
   * returned function gives it up. For a browser, whose back reaches the app under an ad.
   */
  holdOneBack?(): () => void;
}

/** Longer than a double tap takes, shorter than a look at the new page before tapping again. */
export const SETTLE_MS = 400;
/**
 * How long an opening a participant took may keep the activity from opening again. An ad that
 * is up covers the screen anyway; this only frees an activity whose ad went without a word.
 */
export const TAKEN_OPENING_MS = 60_000;

export class ActivityNavigator {
  private readonly participants: NavigationParticipant[] = [];
  /** Routes being opened: when asked for, and when their page was first on screen. */
  private readonly underWay = new Map<string, { askedAt: number; shownAt: number | undefined }>();

  constructor(
    private readonly pages: RoutePusher,
    private readonly permissions: PermissionsPort,
    private readonly timers: TimersPort,
  ) {}

  register(participant: NavigationParticipant): void {
    this.participants.push(participant);
  }

  /** Resolves when the decision is made; the push may come later. An opening already under way is ignored. */
  async open(activity: ActivityConfig, finalStep: FinalStep): Promise<void> {
    if (!this.begin(activity.route)) return;
    const granted = await this.requestPermissions(activity.permissions);
    let done = false;
    let releaseBack: (() => void) | undefined;
    const proceed = () => {
      // Two participants in charge would each call proceed: the opening still happens once.
      if (done) return;
      done = true;
      releaseBack?.();
      for (const participant of [...this.participants]) participant.opened(activity);
      this.finish(activity.route, finalStep);
    };
    if (!granted) {
      proceed();
      return;
    }
    let taken = false;
    for (const participant of [...this.participants]) {
      // Every participant is asked, also after one has taken charge.
      if (participant.intercept(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
    // While a participant holds the opening (an ad is up), a back belongs to what it shows: in
    // a browser it would otherwise also leave the page under the ad.
    else if (!done) releaseBack = this.pages.holdOneBack?.();
  }

  /**
   * Runs `finalStep` for `route` at once, with no interception and no opened notification (the
   * About action and the drawer's About row), under the same one-tap rule as `open`.
   */
  pushDirectly(route: string, finalStep: FinalStep): void {
    if (this.begin(route)) this.finish(route, finalStep);
  }

  /** false when an opening of `route` is still under way. */
  private begin(route: string): boolean {
    const now = this.timers.now();
    const earlier = this.underWay.get(route);
    if (earlier) {
      const { askedAt, shownAt } = earlier;
      if (shownAt === undefined ? now - askedAt < TAKEN_OPENING_MS : now - shownAt < SETTLE_MS) return false;
    }
    this.underWay.set(route, { askedAt: now, shownAt: undefined });
    return true;
  }

  private finish(route: string, finalStep: FinalStep): void {
    if (finalStep.kind === 'closeAndPush') finalStep.close();
    this.pages.push(route);
    // The next frame paints the new page: taps that waited behind its first render count as early.
    this.timers.requestFrame(() => {
      const entry = this.underWay.get(route);
      if (entry) this.underWay.set(route, { ...entry, shownAt: this.timers.now() });
    });
  }

  private async requestPermissions(permissions: readonly string[]): Promise<boolean> {
    for (const permission of permissions) {
      if (!(await this.permissions.request(permission))) return false;
    }
    return true;
  }
}
