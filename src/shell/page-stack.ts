// The app's page stack: a thin layer over the History API (no library keeps lower pages mounted,
// allows unnamed pages and pop guards together). It alone owns the browser's history.
//
// The stack is a list of history entries: pages, and the steps of a page's own history, in the
// order they were made. Each entry is one browser history entry whose state carries the named
// routes below it and its own index, so popstate tells exactly where the browser stands. The list
// here is the truth; the browser's history is brought in line after each change, and while a
// traversal of ours is under way further writes wait for it, since a traversal lands later.
import type { HistoryPort, LifecyclePort, PlatformName, Unsubscribe } from '../platform/ports.ts';
import { StateHolder } from '../ui/state-holder.ts';

export interface Page {
  /** Unique for the life of the page; React key. */
  readonly key: string;
  /** Route id of a named page; undefined for an unnamed page. */
  readonly route: string | undefined;
  /** Content of an unnamed page, drawn by whoever pushed it. */
  readonly render: (() => unknown) | undefined;
  /** Set for a page whose content makes its own coming and going (PageStackView holds still). */
  readonly movesItself?: true;
}

export interface UnnamedPageOptions {
  /** The page's content moves it in and out itself (the viewer's picture flies from its cell). */
  readonly movesItself?: boolean;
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

/** What every history entry of the stack holds. */
export interface PageStackState {
  readonly kind: 'pageStack';
  /** Named routes of the stack at this entry, bottom first. */
  readonly routes: readonly string[];
  /** History index of each of those routes' own entries. */
  readonly indexes: readonly number[];
  /** History index of this entry, counted from the stack's first entry. */
  readonly index: number;
}

interface Entry {
  readonly page: Page;
  /** Set for a step of the page's own history. */
  readonly undo: (() => void) | undefined;
  /**
   * An entry that only holds one back for the page's guards (an open search, drawer or dialog),
   * so that the browser's back on the first page lands here instead of leaving the app.
   */
  readonly guardEntry?: true;
  /** History index once written. */
  index: number | undefined;
}

type BackResult = 'held' | 'undone' | 'popped' | 'last';

/**
 * Its published state is the list of pages, bottom first. Each publish pushes or pops a page, so
 * the holder's equality rule never drops one.
 */
export class PageStack extends StateHolder<readonly Page[]> {
  private readonly options: PageStackOptions;
  private readonly entries: Entry[] = [];
  private readonly guards = new Map<string, { guard: PopGuard }[]>();
  private readonly observers = new Set<PageStackObserver>();
  private readonly unsubscribes: Unsubscribe[] = [];
  /** Which entry each history index holds, as far as this stack wrote or restored it. */
  private readonly written = new Map<number, Entry>();
  /** The history index the browser stands at. */
  private current = 0;
  /** Whether a traversal we asked for has yet to land. */
  private pending = false;
  private nextKey = 1;

  constructor(options: PageStackOptions) {
    super([]);
    this.options = options;
    this.unsubscribes.push(options.history.onPopState((state) => this.onPopState(state)));
    this.unsubscribes.push(options.lifecycle.onBackButton(() => this.pop()));
    if (!this.restore(options.history.state)) this.startFresh();
    this.publishPages();
  }

  get pages(): readonly Page[] {
    return this.state;
  }

  get top(): Page {
    return this.topEntry().page;
  }

  push(route: string): Page {
    return this.pushPage(this.makePage(route, undefined));
  }

  pushUnnamed(render: () => unknown, options: UnnamedPageOptions = {}): Page {
    return this.pushPage(this.makePage(undefined, render, options.movesItself === true));
  }

  /** One back step, as the browser's back, Android's back and the app bar's back all do. */
  pop(): void {
    if (this.isClosed) return;
    const result = this.backStep();
    if (result === 'last' && this.options.platform === 'android') void this.options.lifecycle.exitApp();
    this.sync();
  }

  /** Whether the page with this key has a page below it. */
  canPop(pageKey: string): boolean {
    return this.state.findIndex((page) => page.key === pageKey) > 0;
  }

  /** The next back on the top page is held and does nothing to the pages; undone by the result. */
  holdOneBack(): Unsubscribe {
    let held = true;
    const remove = this.addPopGuard(this.top.key, () => {
      release();
      return true;
    });
    const release = () => {
      if (held) remove();
      held = false;
    };
    return release;
  }

  addPopGuard(pageKey: string, guard: PopGuard): Unsubscribe {
    if (!this.state.some((page) => page.key === pageKey)) return () => undefined;
    const list = this.guards.get(pageKey) ?? [];
    this.guards.set(pageKey, list);
    // A holder of its own, so the same function added twice is removed one at a time.
    const holder = { guard };
    list.push(holder);
    if (!this.isClosed && this.top.key === pageKey && !this.topEntry().guardEntry) {
      this.entries.push({ page: this.top, undo: undefined, guardEntry: true, index: undefined });
      this.sync();
    }
    return () => {
      const at = list.indexOf(holder);
      if (at >= 0) list.splice(at, 1);
      // Closed by other means than a back: the entry that would have held a back goes too, also
      // from below a page pushed meanwhile (its history entry is then skipped by the next back).
      if (list.length === 0 && !this.isClosed) {
        const at = this.entries.findLastIndex(
          (entry) => entry.guardEntry === true && entry.page.key === pageKey,
        );
        if (at >= 0) {
          this.entries.splice(at, 1);
          this.sync();
        }
      }
    };
  }

  /**
   * A step of a page's own history: one back runs `undo` instead of popping the page. Only the top
   * page has steps (a lower page is hidden and cannot follow links); others are ignored.
   */
  pushStep(pageKey: string, undo: () => void): void {
    if (this.isClosed || this.top.key !== pageKey) return;
    this.entries.push({ page: this.top, undo, index: undefined });
    this.sync();
  }

  addObserver(observer: PageStackObserver): Unsubscribe {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  override close(): void {
    super.close();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.observers.clear();
  }

  private pushPage(page: Page): Page {
    // A closed stack (its app has gone) takes no pages, as it takes no backs or steps.
    if (this.isClosed) return page;
    const previous = this.top;
    this.entries.push({ page, undo: undefined, index: undefined });
    this.publishPages();
    for (const observer of [...this.observers]) observer.didPush?.(page, previous);
    this.sync();
    return page;
  }

  private makePage(
    route: string | undefined,
    render: (() => unknown) | undefined,
    movesItself = false,
  ): Page {
    const key = `page-${this.nextKey++}`;
    const page: Page = { key, route, render, ...(movesItself ? { movesItself: true as const } : {}) };
    return Object.freeze(page);
  }

  private topEntry(): Entry {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) throw new Error('the page stack is empty');
    return entry;
  }

  /** Guards of the top page first (last added first), then its latest step, then the page. */
  private backStep(): BackResult {
    const top = this.topEntry();
    // A guard entry is used up by the back it holds, whatever the guards answer.
    if (top.guardEntry) this.entries.pop();
    const entry = this.topEntry();
    const guards = this.guards.get(entry.page.key) ?? [];
    for (const { guard } of [...guards].reverse()) {
      if (guard()) return 'held';
    }
    if (top.guardEntry) return 'held';
    if (entry.undo) {
      this.entries.pop();
      entry.undo();
      return 'undone';
    }
    if (this.entries.length === 1) return 'last';
    this.entries.pop();
    this.guards.delete(entry.page.key);
    this.publishPages();
    const previous = this.top;
    for (const observer of [...this.observers]) observer.didPop?.(entry.page, previous);
    return 'popped';
  }

  private onPopState(raw: unknown): void {
    if (this.isClosed) return;
    // Entries that are not ours (none should exist: the stack alone owns history) are left alone.
    const state = parseState(raw);
    if (!state) return;
    this.current = state.index;
    // Our own traversal landing needs no special case: where it lands, no back step is due.
    this.pending = false;
    this.arrive(state.index);
  }

  /** The user moved history to `index`: back steps for every entry above it, then line up. */
  private arrive(index: number): void {
    for (;;) {
      const top = this.topEntry();
      if (top.index === undefined || top.index <= index) break;
      const result = this.backStep();
      if (result === 'held') break;
      if (result === 'last') {
        // Back past the first page's entry onto an older entry of ours (one from before a reload
        // that could not be restored): the first page stands there now.
        this.writeCurrent(top);
        break;
      }
    }
    this.sync();
  }

  /** Brings the browser's history in line with the entries. */
  private sync(): void {
    if (this.pending || this.isClosed) return;
    let anchor = this.entries.length - 1;
    while (anchor > 0 && !this.isWritten(this.entries[anchor])) anchor -= 1;
    const anchorIndex = this.entries[anchor]?.index ?? 0;
    if (this.current !== anchorIndex) {
      this.pending = true;
      this.options.history.go(anchorIndex - this.current);
      return;
    }
    for (let i = anchor + 1; i < this.entries.length; i += 1) {
      const entry = this.entries[i] as Entry;
      const index = this.current + 1;
      for (const key of [...this.written.keys()]) if (key >= index) this.written.delete(key);
      entry.index = index;
      this.written.set(index, entry);
      this.current = index;
      this.options.history.pushState(this.stateAt(i), this.pathAt(i));
    }
  }

  private isWritten(entry: Entry | undefined): boolean {
    return entry?.index !== undefined && this.written.get(entry.index) === entry;
  }

  /** Makes the current history entry hold `entry`. */
  private writeCurrent(entry: Entry): void {
    entry.index = this.current;
    this.written.set(this.current, entry);
    const at = this.entries.indexOf(entry);
    this.options.history.replaceState(this.stateAt(at), this.pathAt(at));
  }

  private stateAt(at: number): PageStackState {
    const named = this.entries
      .slice(0, at + 1)
      .filter((entry) => isPageEntry(entry) && entry.page.route !== undefined);
    return {
      kind: 'pageStack',
      routes: named.map((entry) => entry.page.route as string),
      indexes: named.map((entry) => entry.index ?? 0),
      index: this.entries[at]?.index ?? 0,
    };
  }

  /** The address of an entry: the nearest named page at or below it. */
  private pathAt(at: number): string {
    for (let i = at; i >= 0; i -= 1) {
      const route = this.entries[i]?.page.route;
      if (route !== undefined) return route;
    }
    return this.options.startRoute;
  }

  private startFresh(): void {
    const { history, startRoute, isKnownRoute } = this.options;
    const address = history.path;
    // An entry of ours that could not be restored keeps its index, so older entries stay below.
    const stale = parseState(history.state);
    this.current = stale?.index ?? 0;
    const start: Entry = { page: this.makePage(startRoute, undefined), undo: undefined, index: undefined };
    this.entries.push(start);
    this.writeCurrent(start);
    if (address !== startRoute && isKnownRoute(address)) {
      this.entries.push({ page: this.makePage(address, undefined), undo: undefined, index: undefined });
      this.sync();
    }
  }

  /** Rebuilds the named pages after a reload; steps and unnamed pages are gone with the page. */
  private restore(raw: unknown): boolean {
    const state = parseState(raw);
    const { startRoute, isKnownRoute } = this.options;
    if (!state || state.routes[0] !== startRoute || !state.routes.every(isKnownRoute)) return false;
    state.routes.forEach((route, i) => {
      const entry: Entry = {
        page: this.makePage(route, undefined),
        undo: undefined,
        index: state.indexes[i],
      };
      this.entries.push(entry);
      this.written.set(entry.index as number, entry);
    });
    this.current = state.index;
    const top = this.topEntry();
    // The entry stood for a step or an unnamed page: it stands for the top named page now.
    if (top.index !== state.index) this.writeCurrent(top);
    return true;
  }

  private publishPages(): void {
    this.publish(this.entries.filter(isPageEntry).map((entry) => entry.page));
  }
}

function isPageEntry(entry: Entry): boolean {
  return !entry.undo && !entry.guardEntry;
}

function isIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function parseState(raw: unknown): PageStackState | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const state = raw as Partial<Record<keyof PageStackState, unknown>>;
  const { routes, indexes, index } = state;
  if (state.kind !== 'pageStack' || !isIndex(index)) return undefined;
  if (
    !Array.isArray(routes) ||
    !Array.isArray(indexes) ||
    routes.length === 0 ||
    routes.length !== indexes.length
  ) {
    return undefined;
  }
  if (!routes.every((route) => typeof route === 'string')) return undefined;
  // Each named page's entry lies above the one below it, and none above this entry.
  const ordered = indexes.every(
    (at, i) => isIndex(at) && at <= index && (i === 0 || at > (indexes[i - 1] as number)),
  );
  if (!ordered) return undefined;
  return { kind: 'pageStack', routes: routes as string[], indexes: indexes as number[], index };
}
