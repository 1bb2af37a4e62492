/*
 * Supplies wall-clock time, which can jump when the system clock is changed.
 */
import type { ClockPort } from './ports.ts';

export const systemClock = {
  now: () => Date.now(),
} satisfies ClockPort;
