// The state of one banner slot: waiting until its banner has loaded, then loaded 100 ms later.
import type { TimerId, TimersPort } from '../platform/ports.ts';
import { StateHolder } from '../ui/state-holder.ts';

export const LOADED_DELAY_MS = 100;

export type BannerSlotStateValue = { readonly kind: 'waiting' } | { readonly kind: 'loaded' };

export class BannerSlotState extends StateHolder<BannerSlotStateValue> {
  private timer: TimerId | undefined;

  constructor(private readonly timers: TimersPort) {
    super({ kind: 'waiting' });
  }

  /** The banner reported loaded; a later report repeats the wait. */
  bannerLoaded(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.publish({ kind: 'loaded' });
    }, LOADED_DELAY_MS);
  }

  override close(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    super.close();
  }
}
