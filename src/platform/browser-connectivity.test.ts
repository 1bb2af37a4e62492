// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from './ports.ts';
import { browserConnectivity } from './browser-connectivity.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserConnectivity', () => {
  it.each([
    ['no Network Information API', undefined, 'wifi'],
    ['a connection of unknown type', { type: 'unknown' }, 'wifi'],
    ['a cellular connection', { type: 'cellular' }, 'mobile'],
    ['only an effective type of 3g', { effectiveType: '3g' }, 'mobile'],
    ['an effective type of 4g', { effectiveType: '4g' }, 'wifi'],
  ])('online with %s: %s; offline: none', (_name, connection, kind) => {
    vi.stubGlobal('navigator', { ...(connection && { connection }) });
    const seen: ConnectivityKind[] = [];
    const stop = browserConnectivity.onChange((next) => seen.push(next));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', kind]);
  });
});
