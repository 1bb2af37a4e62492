// No maintained Flurry plug-in runs on Capacitor 9, so the user id goes nowhere for now.
// A native Flurry plug-in replaces this adapter; its set-user-id call is the whole contract.
import type { AnalyticsPort } from './ports.ts';

export const noopAnalytics = {
  async setUserId(_userId: string) {},
} satisfies AnalyticsPort;
