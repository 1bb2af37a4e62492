import { afterEach, beforeAll } from 'vitest';
import { preloadAll } from '../ui/preloads.ts';

// The chunks the app fetches after its first paint are in before a test file's tests run (the
// file's imports have registered them by then), so parts draw as soon as they are asked for.
beforeAll(() => preloadAll());

// Testing Library only cleans up by itself with vitest globals; we keep them off.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
