// Chromium through playwright-core, with the machine's own browser (never a downloaded one).
// Playwright gives every launch a fresh temporary profile and passes --no-sandbox itself.
import { chromium, type Browser } from 'playwright-core';
import { e2eEnv } from './env.ts';

/** Without the background-networking flags Chromium keeps dialling out, which closed networks refuse. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: e2eEnv().chromePath, headless: true, args: [...CHROMIUM_FLAGS] });
}
