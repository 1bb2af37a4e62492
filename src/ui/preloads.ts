// Chunks that the first screen does without register here; the root fetches them all when the
// browser is idle after the first paint, and the test set-up before each test file's tests.
const preloads: (() => Promise<unknown>)[] = [];

export function registerPreload(load: () => Promise<unknown>): void {
  preloads.push(load);
}

/** Fetches every registered chunk; failures are left for the chunk's first use. */
export async function preloadAll(): Promise<void> {
  await Promise.all(preloads.map((load) => load().catch(() => {})));
}
