// The app's page stack: a thin layer over the History API (no library keeps lower pages mounted,
// allows unnamed pages and pop guards together). It alone owns the browser's history.
import type { HistoryPort, LifecyclePort, PlatformName, Unsubscribe } from '../../platform/ports.ts';

export interface Page {
  /** Unique for the life of the page; React key. */
  readonly key: string;
  /** Route id of a named page; undefined for an unnamed page. */
  readonly route: string | undefined;
  /** Content of an unnamed page, drawn by whoever pushed it. */
  readonly render: (() => unknown) | undefined;
}

/** Returns true when it handled the back action itself (the page stays). */
export type PopGuard = () => boolean;

export interface PageStackObserver {
  didPush?(page: Page, previous: Page | undefined): void;
  didPop?(page: Page, previous: Page | undefined): void;
}

export interface PageStackOptions {
  readonly history: HistoryPort;
  readonly lifecycle: LifecyclePort;
  readonly platform: PlatformName;
  readonly startRoute: string;
  /** Whether a route id names a page of the route table. */
  readonly isKnownRoute: (route: string) => boolean;
}

export class PageStack {
  constructor(options: PageStackOptions) {
    void options;
    throw new Error('not built yet');
  }

  get pages(): readonly Page[] {
    throw new Error('not built yet');
  }

  get top(): Page {
    throw new Error('not built yet');
  }

  subscribe(listener: () => void): Unsubscribe {
    void listener;
    throw new Error('not built yet');
  }

  push(route: string): Page {
    void route;
    throw new Error('not built yet');
  }

  pushUnnamed(render: () => unknown): Page {
    void render;
    throw new Error('not built yet');
  }

  /** One back step, as the browser's back, Android's back and the app bar's back all do. */
  pop(): void {
    throw new Error('not built yet');
  }

  /** Whether the page with this key has a page below it. */
  canPop(pageKey: string): boolean {
    void pageKey;
    throw new Error('not built yet');
  }

  addPopGuard(pageKey: string, guard: PopGuard): Unsubscribe {
    void pageKey;
    void guard;
    throw new Error('not built yet');
  }

  /** A step of a page's own history: one back runs `undo` instead of popping the page. */
  pushStep(pageKey: string, undo: () => void): void {
    void pageKey;
    void undo;
    throw new Error('not built yet');
  }

  addObserver(observer: PageStackObserver): Unsubscribe {
    void observer;
    throw new Error('not built yet');
  }

  close(): void {
    throw new Error('not built yet');
  }
}
