import type { RandomPort } from '../../platform/ports.ts';

/** Draws the values a test queues (each taken modulo the bound), 0 when none are queued. */
export class FakeRandom implements RandomPort {
  readonly bounds: number[] = [];
  private readonly queued: number[] = [];

  queue(...values: number[]): void {
    this.queued.push(...values);
  }

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0) throw new RangeError(`bound must be positive: ${bound}`);
    this.bounds.push(bound);
    return (this.queued.shift() ?? 0) % bound;
  }
}
