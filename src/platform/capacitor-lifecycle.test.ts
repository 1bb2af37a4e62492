import { beforeEach, describe, expect, it, vi } from 'vitest';

type Registration = { event: string; listener: () => void; remove: ReturnType<typeof vi.fn> };
const registrations: Registration[] = [];
let releaseHandles: () => void = () => {};
const plugin = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: plugin }));

const { createCapacitorLifecycle } = await import('./capacitor-lifecycle.ts');

// The plug-in hands out its listener handles only when the test lets it, as the native bridge
// answers later than the call.
beforeEach(() => {
  registrations.length = 0;
  vi.clearAllMocks();
  const gate = new Promise<void>((resolve) => (releaseHandles = resolve));
  plugin.addListener.mockImplementation(async (event: string, listener: () => void) => {
    const registration = { event, listener, remove: vi.fn(async () => {}) };
    registrations.push(registration);
    await gate;
    return { remove: registration.remove };
  });
  plugin.exitApp.mockResolvedValue(undefined);
});

describe('createCapacitorLifecycle', () => {
  it.each([
    ['onPause', 'pause'],
    ['onResume', 'resume'],
    ['onBackButton', 'backButton'],
  ] as const)(
    '%s listens to %s and stops at once on unsubscribe, before the handle exists',
    async (method, event) => {
      const listener = vi.fn();
      const unsubscribe = createCapacitorLifecycle('android')[method](listener);
      const registration = registrations[0]!;
      expect(registration.event).toBe(event);

      registration.listener();
      expect(listener).toHaveBeenCalledTimes(1);

      unsubscribe();
      registration.listener();
      expect(listener).toHaveBeenCalledTimes(1);

      releaseHandles();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(registration.remove).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('exitApp on %s reaches the plug-in %i times and resolves', async (platform, calls) => {
    await expect(createCapacitorLifecycle(platform).exitApp()).resolves.toBeUndefined();
    expect(plugin.exitApp).toHaveBeenCalledTimes(calls);
  });
});
