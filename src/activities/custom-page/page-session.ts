// One visit of a custom page: acts on each navigation decision and keeps the page's own history.
// The frame never navigates itself. A new document is loaded by the view, and each step the user
// takes goes onto the page stack, so one back undoes exactly one step and the browser never moves
// the frame behind the app's back.
import type { ActivityConfig } from '../../config/records.ts';
import { decideNavigation, isSamePlace, type NavigationRequest } from './link-decision.ts';
import { hasFragment, withoutFragment } from './page-addresses.ts';

export interface ScrollPoint {
  readonly x: number;
  readonly y: number;
}

/** The frame as the session drives it. */
export interface PageView {
  /** Shows `url` as a new document (the error page stands in when it cannot be shown), then scrolls to `scroll`. */
  load(url: string, scroll?: ScrollPoint): void;
  /** Scrolls the shown document to the fragment of `url`, as following a fragment link does. */
  scrollToFragment(url: string): void;
  scrollPoint(): ScrollPoint;
  scrollTo(point: ScrollPoint): void;
  /** Shows the error page in place of the current document. */
  showError(): void;
}

/** The document a navigation starts from. */
export interface NavigationSource {
  readonly url: string;
  readonly baseUrl: string;
}

export interface PageSessionOptions {
  readonly view: PageView;
  readonly startUrl: string;
  readonly findActivity: (route: string) => ActivityConfig | undefined;
  readonly openActivity: (activity: ActivityConfig) => void;
  readonly openOutside: (link: string) => void;
  /** Adds one step of the page's own history; one back runs `undo`. */
  readonly pushStep: (undo: () => void) => void;
  /** Whether the page is the one the user sees. A hidden page follows nothing. */
  readonly isShown: () => boolean;
}

/** Quick refreshes followed in a row, with no step of the user's between them, before the error page. */
export const MAX_REFRESHES = 5;
/** A refresh after this long is a page that renews itself now and then, not a loop. */
export const QUICK_REFRESH_SECONDS = 10;

export class PageSession {
  /** Where the page stands: what the user navigated to, even while the error page stands in for it. */
  private location: string;
  /** Refreshes since the user's last step: pages that refresh to each other would never stop. */
  private refreshes = 0;

  constructor(private readonly options: PageSessionOptions) {
    this.location = options.startUrl;
  }

  get url(): string {
    return this.location;
  }

  start(): void {
    this.options.view.load(this.location);
  }

  /** A navigation the frame is about to make; true lets the frame make it itself. */
  navigate(request: NavigationRequest | undefined, from: NavigationSource): boolean {
    const { findActivity, openActivity, openOutside, isShown } = this.options;
    const decision = decideNavigation(request, {
      findActivity,
      documentUrl: from.url,
      baseUrl: from.baseUrl,
    });
    if (!isShown()) return false;
    switch (decision.kind) {
      case 'openActivity':
        openActivity(decision.activity);
        return false;
      case 'openOutside':
        openOutside(decision.link);
        return false;
      case 'noActivity':
      case 'drop':
        return false;
      case 'loadInFrame': {
        const { url, replace } = decision;
        // A link that only the frame can resolve.
        if (url === undefined || !isSamePlace(new URL(url), from.url)) return true;
        if (replace) this.refresh(url, request?.delaySeconds ?? 0);
        else {
          this.refreshes = 0;
          this.go(url);
        }
        return false;
      }
    }
  }

  /** A refresh replaces the document where the page stands: no step of its own. */
  private refresh(url: string, delaySeconds: number): void {
    const { view } = this.options;
    this.refreshes = delaySeconds < QUICK_REFRESH_SECONDS ? this.refreshes + 1 : 0;
    if (this.refreshes > MAX_REFRESHES) {
      view.showError();
      return;
    }
    this.location = url;
    view.load(url);
  }

  private go(url: string): void {
    const { view, pushStep } = this.options;
    const previous = this.location;
    if (url === previous) {
      // The same address again replaces the entry, as browsers do: no step.
      if (hasFragment(url)) view.scrollToFragment(url);
      else view.load(url);
      return;
    }
    const scroll = view.scrollPoint();
    this.location = url;
    if (hasFragment(url) && withoutFragment(url) === withoutFragment(previous)) {
      view.scrollToFragment(url);
      pushStep(() => {
        this.location = previous;
        this.refreshes = 0;
        view.scrollTo(scroll);
      });
      return;
    }
    view.load(url);
    pushStep(() => {
      this.location = previous;
      this.refreshes = 0;
      view.load(previous, scroll);
    });
  }
}
