// Where no ad SDK runs: every load fails at once, so no opening ever waits for an ad.
import type { InterstitialAdPort } from './ports.ts';

export const noInterstitials = {
  load(_request, onEvent) {
    queueMicrotask(() => onEvent({ name: 'failedToLoad', args: { code: -1, message: 'No ads here' } }));
    return { isLoaded: async () => false, show: async () => Promise.reject(new Error('No ads here')) };
  },
} satisfies InterstitialAdPort;
