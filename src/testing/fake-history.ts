// A browser's session history in memory: an entry list with a current index. pushState drops the
// forward entries; back, go and the user's back button traverse later, each in its own macrotask,
// and then deliver popstate, as browsers do. Under fake timers, advance them to deliver it.
import type { HistoryPort, Unsubscribe } from '../platform/ports.ts';

export interface HistoryEntry {
  readonly state: unknown;
  readonly path: string;
}

export class FakeHistory implements HistoryPort {
  private list: HistoryEntry[];
  private current = 0;
  private queued = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialPath = '/', initialState: unknown = null) {
    this.list = [{ state: initialState, path: initialPath }];
  }

  get state(): unknown {
    return this.at().state;
  }

  get path(): string {
    return this.at().path;
  }

  get entries(): readonly HistoryEntry[] {
    return this.list;
  }

  get index(): number {
    return this.current;
  }

  /** The paths of every entry, e.g. to compare the whole history at once. */
  get paths(): readonly string[] {
    return this.list.map((entry) => entry.path);
  }

  /** Traversals asked for and not yet run. */
  get pendingTraversals(): number {
    return this.queued;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  pushState(state: unknown, path: string): void {
    // Browsers store a structured clone: a function in the state throws here as it would there.
    this.list.splice(this.current + 1, Infinity, { state: structuredClone(state), path });
    this.current += 1;
  }

  replaceState(state: unknown, path: string): void {
    this.list[this.current] = { state: structuredClone(state), path };
  }

  back(): void {
    void this.traverse(-1);
  }

  go(delta: number): void {
    // go(0) reloads a browser's page; nothing here models a reload.
    if (delta !== 0) void this.traverse(delta);
  }

  /** The browser's back button; resolves once popstate (if any) has been delivered. */
  userBack(): Promise<void> {
    return this.traverse(-1);
  }

  /** The browser's forward button. */
  userForward(): Promise<void> {
    return this.traverse(1);
  }

  /** Resolves when every traversal, also those that popstate listeners ask for, has run. */
  async settle(): Promise<void> {
    while (this.queued > 0) await nextMacrotask();
  }

  onPopState(listener: (state: unknown) => void): Unsubscribe {
    const entry = (state: unknown) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private at(): HistoryEntry {
    const entry = this.list[this.current];
    if (!entry) throw new Error('FakeHistory has no current entry');
    return entry;
  }

  private async traverse(delta: number): Promise<void> {
    this.queued += 1;
    await nextMacrotask();
    this.queued -= 1;
    // The delta counts from wherever history stands when the traversal runs.
    const target = this.current + delta;
    if (target < 0 || target >= this.list.length) return;
    this.current = target;
    const state = this.at().state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
