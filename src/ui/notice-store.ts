// The open notices of the app, newest last. A notice holds the back action while it is open, so
// the browser's back, Android's back and the app bar's back close it before they leave a page.
import { StateHolder } from './state-holder.ts';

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

// Every change adds, closes or removes a notice, so the holder's equality rule never drops one.
export class NoticeStore extends StateHolder<readonly OpenNotice[]> {
  private readonly releases = new Map<number, () => void>();
  private nextId = 1;

  constructor(private readonly backHost?: BackActionHost) {
    super([]);
  }

  /** Returns a function that closes this notice. */
  show(notice: Notice): () => void {
    if (this.isClosed) return () => undefined;
    const id = this.nextId++;
    this.publish([...this.state, Object.freeze({ id, notice, open: true })]);
    if (this.backHost) {
      const release = this.backHost.addPopGuard(this.backHost.top.key, () => this.dismiss(id));
      this.releases.set(id, release);
    }
    return () => void this.dismiss(id);
  }

  /** Starts closing; false when the notice was not open. */
  dismiss(id: number): boolean {
    const target = this.state.find((entry) => entry.id === id);
    if (!target?.open) return false;
    this.releases.get(id)?.();
    this.releases.delete(id);
    this.publish(
      this.state.map((entry) => (entry.id === id ? Object.freeze({ ...entry, open: false }) : entry)),
    );
    return true;
  }

  /** Ends the store: its notices let go of the back action. */
  override close(): void {
    for (const release of this.releases.values()) release();
    this.releases.clear();
    super.close();
  }

  /** The closing transition has ended. */
  remove(id: number): void {
    if (!this.state.some((entry) => entry.id === id)) return;
    this.dismiss(id);
    this.publish(this.state.filter((entry) => entry.id !== id));
  }
}
