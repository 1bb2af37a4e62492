// When a grid cell's ripple starts and stops. A finger that lands on a cell may be starting a
// scroll, so nothing is set up until the touch proves to be a tap: it stays still for a moment or
// lifts first, as a phone does. Setting the ripple up as every swipe landed cost a frame or two.
// The mouse's ripple starts and stops at once, as the button's own would.
import type { TimerId, TimersPort } from '../platform/ports.ts';

/** How long a finger must stay still before its ripple shows: the button's own touch delay. */
export const TAP_RIPPLE_DELAY_MS = 80;

/** Where a ripple starts, in the viewport's coordinates. */
export interface RipplePoint {
  readonly clientX: number;
  readonly clientY: number;
}

/** The ripple drawn in the cell. */
export interface RippleTarget {
  start(from: RipplePoint): void;
  stop(): void;
}

export class TapRipple {
  private pending: { readonly point: RipplePoint; readonly timer: TimerId } | undefined;
  /** A ripple was started and not stopped since. */
  private started = false;
  /** A touch was seen: the mouse events a browser makes up after a tap start nothing. */
  private ignoreMouseDown = false;

  constructor(
    private readonly timers: TimersPort,
    private readonly target: () => RippleTarget,
  ) {}

  touchStart(point: RipplePoint | undefined): void {
    this.ignoreMouseDown = true;
    // A second finger changes nothing: one ripple at a time.
    if (this.pending !== undefined || point === undefined) return;
    const timer = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.start(point);
    }, TAP_RIPPLE_DELAY_MS);
    this.pending = { point, timer };
  }

  /** The finger moved: a scroll or a drag, not a tap. */
  touchMove(): void {
    this.cancel();
    this.stop();
  }

  touchEnd(): void {
    const pending = this.pending;
    if (pending === undefined) {
      this.stop();
      return;
    }
    // Lifted before the delay: the tap still shows its ripple, which then goes at once.
    this.cancel();
    this.start(pending.point);
    this.timers.setTimeout(() => this.stop(), 0);
  }

  mouseDown(point: RipplePoint): void {
    if (this.ignoreMouseDown) {
      this.ignoreMouseDown = false;
      return;
    }
    this.start(point);
  }

  /** Mouse up or away, a drag away, a context menu, focus lost. */
  release(): void {
    this.cancel();
    this.stop();
  }

  dispose(): void {
    this.cancel();
  }

  private start(point: RipplePoint): void {
    this.started = true;
    this.target().start(point);
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    this.target().stop();
  }

  private cancel(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending.timer);
    this.pending = undefined;
  }
}
