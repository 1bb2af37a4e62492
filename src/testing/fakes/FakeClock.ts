import type { ClockPort } from '../../platform/ports.ts';

/** 2024-01-01T00:00:00Z, so tests never depend on the day they run. */
export const FAKE_CLOCK_START = Date.UTC(2024, 0, 1);

export class FakeClock implements ClockPort {
  private current: number;

  constructor(now: number = FAKE_CLOCK_START) {
    this.current = now;
  }

  now(): number {
    return this.current;
  }

  set(now: number): void {
    this.current = now;
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
