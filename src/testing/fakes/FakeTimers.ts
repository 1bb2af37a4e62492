import type { TimerId, TimersPort } from '../../platform/ports.ts';

interface Scheduled {
  readonly id: number;
  readonly callback: () => void;
  due: number;
  readonly every: number | undefined;
  readonly frame: boolean;
}

/**
 * Timers on a virtual clock: nothing runs until the test moves time (`advance`) or paints a frame
 * (`runFrames`). Callbacks run in the order they fall due, each seeing `now()` at its own time.
 */
export class FakeTimers implements TimersPort {
  private current: number;
  private nextId = 1;
  private readonly scheduled = new Map<number, Scheduled>();

  constructor(start = 0) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Timeouts and intervals still waiting, frame callbacks not counted. */
  get pendingTimers(): number {
    return [...this.scheduled.values()].filter((entry) => !entry.frame).length;
  }

  private idle: (() => void)[] = [];

  /** Idle callbacks wait apart from the clock, until `runIdle()`. */
  whenIdle(callback: () => void): void {
    this.idle.push(callback);
  }

  get pendingIdle(): number {
    return this.idle.length;
  }

  runIdle(): void {
    const due = this.idle;
    this.idle = [];
    for (const callback of due) callback();
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, undefined, false);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, Math.max(1, ms), false);
  }

  requestFrame(callback: () => void): TimerId {
    return this.add(callback, 0, undefined, true);
  }

  clearTimeout(id: TimerId | undefined): void {
    this.remove(id);
  }

  clearInterval(id: TimerId | undefined): void {
    this.remove(id);
  }

  cancelFrame(id: TimerId | undefined): void {
    this.remove(id);
  }

  /** Moves the clock by `ms`, running every timeout and interval that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.scheduled.values()]
        .filter((entry) => !entry.frame && entry.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.every === undefined) this.scheduled.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.current = end;
  }

  /** Paints `count` frames: the callbacks requested before each paint run, then zero-delay timeouts. */
  runFrames(count = 1): void {
    for (let i = 0; i < count; i += 1) {
      const frames = [...this.scheduled.values()].filter((entry) => entry.frame);
      for (const frame of frames) {
        this.scheduled.delete(frame.id);
        frame.callback();
      }
      this.advance(0);
    }
  }

  private add(callback: () => void, ms: number, every: number | undefined, frame: boolean): TimerId {
    const id = this.nextId++;
    this.scheduled.set(id, { id, callback, due: this.current + Math.max(0, ms), every, frame });
    return id as unknown as TimerId;
  }

  private remove(id: TimerId | undefined): void {
    if (id !== undefined) this.scheduled.delete(id as unknown as number);
  }
}
