import { afterEach } from 'vitest';

// Testing Library only cleans up by itself with vitest globals; we keep them off.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
