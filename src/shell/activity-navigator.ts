// The one way screens open activities: permission step, interception by participants, the opened
// notification, then the final step. One tap opens one page: while an opening of an activity is
// under way, a second opening of the same activity is ignored (a double tap, or a tap that lands
// on a drawer or a link still on screen). Under way lasts from the request until the new page has
// been on screen for SETTLE_MS, so that a deliberate tap on the new page may open another copy,
// and ends early when that page is popped or when the participant holding the opening drops it.
import type { ActivityConfig } from '../config/records.ts';
import type { PermissionsPort, TimersPort } from '../platform/ports.ts';
import type { PageStackObserver } from './page-stack.ts';

export interface NavigationParticipant {
  /**
   * true: the participant takes charge and calls `proceed` itself later, or `drop` when the
   * opening will never go ahead (another opening took its place).
   */
  intercept(activity: ActivityConfig, proceed: () => void, drop: () => void): boolean;
  opened(activity: ActivityConfig): void;
}

/** What runs once the opening goes ahead. */
export type FinalStep =
  | { readonly kind: 'push' }
  /** Close what is open over the page (the drawer), then push. */
  | { readonly kind: 'closeAndPush'; readonly close: () => void };

export interface RoutePusher {
  /** Returns the page pushed, as the observer's didPop will name it. */
  push(route: string): unknown;
  /**
   * Lets the next back on the top page do nothing to the pages (PageStack.holdOneBack); the
   * returned function gives it up. For a browser, whose back reaches the app under an ad.
   */
  holdOneBack?(): () => void;
  addObserver?(observer: PageStackObserver): unknown;
}

/** Longer than a double tap takes, shorter than a look at the new page before tapping again. */
export const SETTLE_MS = 400;
/**
 * How long an opening a participant took may keep the activity from opening again. An ad that
 * is up covers the screen anyway; this only frees an activity whose ad went without a word.
 */
export const TAKEN_OPENING_MS = 60_000;

/** An opening of a route under way: when asked for, its page once pushed and when first on screen. */
interface UnderWay {
  readonly askedAt: number;
  page?: unknown;
  shownAt?: number;
}

export class ActivityNavigator {
  private readonly participants: NavigationParticipant[] = [];
  private readonly underWay = new Map<string, UnderWay>();

  constructor(
    private readonly pages: RoutePusher,
    private readonly permissions: PermissionsPort,
    private readonly timers: TimersPort,
  ) {
    // Back on the page below, a tap on the same tile is a new opening, however quick.
    pages.addObserver?.({
      didPop: (page) => {
        for (const [route, opening] of this.underWay) {
          if (opening.page === page) this.underWay.delete(route);
        }
      },
    });
  }

  register(participant: NavigationParticipant): void {
    this.participants.push(participant);
  }

  /** Resolves when the decision is made; the push may come later. An opening already under way is ignored. */
  async open(activity: ActivityConfig, finalStep: FinalStep): Promise<void> {
    const opening = this.begin(activity.route);
    if (!opening) return;
    const granted = await this.requestPermissions(activity.permissions);
    let done = false;
    let releaseBack: (() => void) | undefined;
    const proceed = () => {
      // Two participants in charge would each call proceed: the opening still happens once.
      if (done) return;
      done = true;
      releaseBack?.();
      for (const participant of [...this.participants]) participant.opened(activity);
      this.finish(activity.route, opening, finalStep);
    };
    // Nothing will open: the route may be opened again at once, and the back held for it is free.
    const drop = () => {
      if (done) return;
      done = true;
      releaseBack?.();
      if (this.underWay.get(activity.route) === opening) this.underWay.delete(activity.route);
    };
    if (!granted) {
      proceed();
      return;
    }
    let taken = false;
    for (const participant of [...this.participants]) {
      // Every participant is asked, also after one has taken charge.
      if (participant.intercept(activity, proceed, drop)) taken = true;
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
    const opening = this.begin(route);
    if (opening) this.finish(route, opening, finalStep);
  }

  /** The new opening of `route`; undefined when an earlier one is still under way. */
  private begin(route: string): UnderWay | undefined {
    const now = this.timers.now();
    const earlier = this.underWay.get(route);
    if (earlier) {
      const { askedAt, shownAt } = earlier;
      if (shownAt === undefined ? now - askedAt < TAKEN_OPENING_MS : now - shownAt < SETTLE_MS) {
        return undefined;
      }
    }
    const opening: UnderWay = { askedAt: now };
    this.underWay.set(route, opening);
    return opening;
  }

  private finish(route: string, opening: UnderWay, finalStep: FinalStep): void {
    if (finalStep.kind === 'closeAndPush') finalStep.close();
    opening.page = this.pages.push(route);
    // The next frame paints the new page: taps that waited behind its first render count as early.
    this.timers.requestFrame(() => {
      if (this.underWay.get(route) === opening) opening.shownAt = this.timers.now();
    });
  }

  private async requestPermissions(permissions: readonly string[]): Promise<boolean> {
    for (const permission of permissions) {
      if (!(await this.permissions.request(permission))) return false;
    }
    return true;
  }
}
