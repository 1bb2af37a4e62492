// The open notices of the app, newest last. A notice holds the back action while it is open, so
// the browser's back, Android's back and the app bar's back close it before they leave a page.

export interface Notice {
  readonly title: string;
  readonly body: string;
  /** "OK" when absent. */
  readonly closeLabel?: string | undefined;
  /** false: a tap outside the dialog leaves it open. Defaults to true. */
  readonly tapOutsideCloses?: boolean | undefined;
}

export interface OpenNotice {
  readonly id: number;
  readonly notice: Notice;
  /** false while the dialog plays its closing transition. */
  readonly open: boolean;
}

/** The slice of the page stack a notice needs to hold the back action (PageStack fits it). */
export interface BackActionHost {
  readonly top: { readonly key: string };
  /** The guard returns true when it handled the back action. */
  addPopGuard(pageKey: string, guard: () => boolean): () => void;
}

export class NoticeStore {
  private notices: readonly OpenNotice[] = Object.freeze([]);
  private readonly releases = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly backHost?: BackActionHost) {}

  get state(): readonly OpenNotice[] {
    return this.notices;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Returns a function that closes this notice. */
  show(notice: Notice): () => void {
    const id = this.nextId++;
    this.publish([...this.notices, Object.freeze({ id, notice, open: true })]);
    if (this.backHost) {
      const release = this.backHost.addPopGuard(this.backHost.top.key, () => this.close(id));
      this.releases.set(id, release);
    }
    return () => void this.close(id);
  }

  /** Starts closing; false when the notice was not open. */
  close(id: number): boolean {
    const target = this.notices.find((entry) => entry.id === id);
    if (!target?.open) return false;
    this.releases.get(id)?.();
    this.releases.delete(id);
    this.publish(
      this.notices.map((entry) => (entry.id === id ? Object.freeze({ ...entry, open: false }) : entry)),
    );
    return true;
  }

  /** The closing transition has ended. */
  remove(id: number): void {
    if (!this.notices.some((entry) => entry.id === id)) return;
    this.close(id);
    this.publish(this.notices.filter((entry) => entry.id !== id));
  }

  private publish(next: readonly OpenNotice[]): void {
    this.notices = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
