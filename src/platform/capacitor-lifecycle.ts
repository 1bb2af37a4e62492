// Pause, resume and Android's back through @capacitor/app. Its listeners are registered
// asynchronously, so an unsubscribe may come before the handle exists: the listener is cut off
// at once and the handle removed when it arrives.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecyclePort, PlatformName, Unsubscribe } from './ports.ts';

function subscribe(
  register: (listener: () => void) => Promise<PluginListenerHandle>,
  listener: () => void,
): Unsubscribe {
  let active = true;
  const handle = register(() => {
    if (active) listener();
  });
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove());
  };
}

export function createCapacitorLifecycle(platform: PlatformName): LifecyclePort {
  return {
    onPause: (listener) => subscribe((l) => App.addListener('pause', l), listener),
    onResume: (listener) => subscribe((l) => App.addListener('resume', l), listener),
    // A backButton listener also turns off the plug-in's own back handling on Android.
    onBackButton: (listener) => subscribe((l) => App.addListener('backButton', l), listener),
    // Only Android can leave itself; iOS and the browser reject the call as unimplemented.
    exitApp: platform === 'android' ? () => App.exitApp() : async () => {},
  } satisfies LifecyclePort;
}
