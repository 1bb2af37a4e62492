import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake-platform.ts';

describe('createFakePlatform', () => {
  it('passes its options to the fakes', async () => {
    const fake = createFakePlatform({
      device: { platform: 'android', sdkLevel: 19 },
      now: 5000,
      initialPath: '/about',
    });
    expect([
      fake.device.platform,
      await fake.device.androidSdkLevel(),
      fake.clock.now(),
      fake.history.path,
    ]).toEqual(['android', 19, 5000, '/about']);
  });

  it.each([
    [{ platform: 'android' }, 34],
    [{ platform: 'android', sdkLevel: undefined }, undefined],
    [{ platform: 'ios' }, undefined],
    [{}, undefined],
  ] as const)('device %j reports SDK level %s', async (device, level) => {
    await expect(createFakePlatform({ device }).device.androidSdkLevel()).resolves.toBe(level);
  });

  it('lets the device query fail', async () => {
    const fake = createFakePlatform({ device: { platform: 'android', queryError: new Error('no bridge') } });
    await expect(fake.device.androidSdkLevel()).rejects.toThrow('no bridge');
  });
});

describe('FakePreferences', () => {
  it.each([
    ['a seeded string', () => createFakePlatform({ preferences: { k: 'yes' } }).preferences],
    ['a seeded number', () => createFakePlatform({ preferences: { k: 1 } }).preferences],
    [
      'raw text that is not JSON',
      () => {
        const { preferences } = createFakePlatform();
        preferences.setRaw('k', 'not json');
        return preferences;
      },
    ],
  ])('rejects a read of %s with a TypeError, and a write replaces it', async (_case, make) => {
    const preferences = make();
    await expect(preferences.getBool('k')).rejects.toBeInstanceOf(TypeError);
    await preferences.setBool('k', true);
    await expect(preferences.getBool('k')).resolves.toBe(true);
    expect(preferences.peek('k')).toBe(true);
  });

  it('counts reads and writes, not seeding or peeking, as touching the store', async () => {
    const { preferences } = createFakePlatform({ preferences: { seen: false } });
    expect(preferences.peek('seen')).toBe(false);
    expect(preferences.touched).toBe(false);
    await expect(preferences.getBool('missing')).resolves.toBeNull();
    expect(preferences.touched).toBe(true);
    await preferences.setBool('seen', true);
    expect([preferences.reads, preferences.writes]).toEqual([['missing'], [{ key: 'seen', value: true }]]);
  });
});

describe('FakeLinkLauncher and FakePermissions', () => {
  it('answers per link before the predicate, and records every call in order', async () => {
    const { linkLauncher } = createFakePlatform({
      linkLauncher: {
        canOpen: (url) => url.startsWith('https:'),
        answers: { 'https://blocked.example': false },
      },
    });
    const answers = [
      await linkLauncher.canOpen('https://ok.example'),
      await linkLauncher.canOpen('https://blocked.example'),
      await linkLauncher.canOpen('tel:1'),
    ];
    await linkLauncher.open('https://ok.example');
    expect(answers).toEqual([true, false, false]);
    expect(linkLauncher.calls.map((call) => `${call.kind} ${call.url}`)).toEqual([
      'canOpen https://ok.example',
      'canOpen https://blocked.example',
      'canOpen tel:1',
      'open https://ok.example',
    ]);
  });

  it('can make open reject, still recording the attempt', async () => {
    const { linkLauncher } = createFakePlatform({ linkLauncher: { openError: new Error('no handler') } });
    await expect(linkLauncher.open('mailto:a@b')).rejects.toThrow('no handler');
    expect(linkLauncher.opened).toEqual(['mailto:a@b']);
  });

  it('answers permissions per name before the default', async () => {
    const { permissions } = createFakePlatform({ permissions: { grant: false, answers: { camera: true } } });
    expect([await permissions.request('camera'), await permissions.request('storage')]).toEqual([
      true,
      false,
    ]);
    expect(permissions.requests).toEqual(['camera', 'storage']);
  });
});

describe('FakeLifecycle', () => {
  it('reaches current subscribers only, one call per subscription', () => {
    const { lifecycle } = createFakePlatform();
    const back = vi.fn();
    const pause = vi.fn();
    const stopFirst = lifecycle.onBackButton(back);
    lifecycle.onBackButton(back);
    lifecycle.onPause(pause);
    lifecycle.emitBack();
    stopFirst();
    lifecycle.emitBack();
    lifecycle.emitResume();
    expect([back.mock.calls.length, pause.mock.calls.length]).toEqual([3, 0]);
    expect(lifecycle.listenerCounts).toEqual({ pause: 1, resume: 0, back: 1 });
  });
});

describe('fake timers and HTTP', () => {
  it('runs timeouts, intervals and frames only when the test moves time, in the order they fall due', () => {
    const { timers } = createFakePlatform();
    const ran: string[] = [];
    timers.setTimeout(() => ran.push(`late ${timers.now()}`), 30);
    const tick = timers.setInterval(() => ran.push(`tick ${timers.now()}`), 10);
    timers.clearTimeout(timers.setTimeout(() => ran.push('cleared'), 5));
    timers.requestFrame(() => ran.push('frame'));
    timers.advance(25);
    timers.clearInterval(tick);
    timers.advance(10);
    timers.runFrames();
    expect(ran).toEqual(['tick 10', 'tick 20', 'late 30', 'frame']);
  });

  it('answers from its routes, fails an unrouted address as unreachable and times out on the fake clock', async () => {
    const { http, timers } = createFakePlatform();
    http.route('https://a.test/x', () => new Response('x'));
    http.route((url) => url.endsWith('/hang'), 'hang');
    await expect(http.fetch({ url: 'https://a.test/x', timeoutMs: 10 }).then((r) => r.text())).resolves.toBe(
      'x',
    );
    await expect(http.fetch({ url: 'https://elsewhere.test/', timeoutMs: 10 })).rejects.toMatchObject({
      kind: 'network',
    });
    const hanging = http.fetch({ url: 'https://a.test/hang', timeoutMs: 1000 });
    await Promise.resolve();
    timers.advance(1000);
    await expect(hanging).rejects.toMatchObject({ kind: 'timeout' });
    expect(http.urls).toEqual(['https://a.test/x', 'https://elsewhere.test/', 'https://a.test/hang']);
  });
});
