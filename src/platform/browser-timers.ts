// The event loop's own timers. The ids are the host's, passed through unchanged.
import type { TimerId, TimersPort } from './ports.ts';

const asId = (id: unknown) => id as TimerId;
const fromId = (id: TimerId | undefined) => id as unknown as number | undefined;

export const browserTimers = {
  setTimeout: (callback, ms) => asId(globalThis.setTimeout(callback, ms)),
  clearTimeout: (id) => globalThis.clearTimeout(fromId(id)),
  setInterval: (callback, ms) => asId(globalThis.setInterval(callback, ms)),
  clearInterval: (id) => globalThis.clearInterval(fromId(id)),
  requestFrame: (callback) => asId(globalThis.requestAnimationFrame(() => callback())),
  cancelFrame: (id) => {
    const frame = fromId(id);
    if (frame !== undefined) globalThis.cancelAnimationFrame(frame);
  },
  whenIdle: (callback) => {
    // A deadline, so that a page that never goes idle still gets it; Safari has no idle callback.
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => callback(), { timeout: 2000 });
    } else {
      globalThis.setTimeout(callback, 200);
    }
  },
  now: () => performance.now(),
} satisfies TimersPort;
