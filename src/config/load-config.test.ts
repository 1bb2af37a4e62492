import { describe, expect, it } from 'vitest';
import { loadAppConfig } from './load-config.ts';
import { readBuildSettings } from './build-settings.ts';
import { testConfigJson } from '../testing/test-config.ts';

describe('loadAppConfig', () => {
  it('merges the build settings into telemetry and error reporting', () => {
    const config = loadAppConfig(testConfigJson(), {
      telemetrySigningKey: '0a1b2c3d',
      sentryDsn: 'https://k@host/1',
    });
    expect(config.telemetry).toEqual({
      baseUrl: 'https://telemetry.example.com',
      appKey: '0b6f3c9e-4a1d-4e2b-9c7a-5d8e1f2a3b4c',
      signingKey: '0a1b2c3d',
      enabled: true,
    });
    expect(config.errorReporting).toEqual({ userId: '4821', dsn: 'https://k@host/1' });
  });

  it('loads malformed or empty build settings as they are', () => {
    const config = loadAppConfig(testConfigJson(), { telemetrySigningKey: 'not hex', sentryDsn: '' });
    expect([config.telemetry.signingKey, config.errorReporting.dsn]).toEqual(['not hex', '']);
  });

  it('freezes the records all the way down', () => {
    const config = loadAppConfig(testConfigJson(), { telemetrySigningKey: '', sentryDsn: '' });
    const gallery = config.activities[0]!.activity;
    expect(gallery.kind === 'photoGallery' && Object.isFrozen(gallery.photos.photos[0]!.image)).toBe(true);
    expect(() => (gallery.keywords as string[]).push('x')).toThrow(TypeError);
    expect(Object.isFrozen(config.activities[2]!.views)).toBe(true);
  });

  it('refuses a broken configuration, listing every problem', () => {
    const json = testConfigJson();
    json.theme.palette.primary = 'red';
    json.startRoute = '/about';
    expect(() => loadAppConfig(json, { telemetrySigningKey: '', sentryDsn: '' })).toThrow(
      /2 problem\(s\):\n\$\.theme\.palette\.primary: got "red" .*\n\$\.startRoute: .*start route must name a dashboard/,
    );
  });
});

describe('build settings', () => {
  it.each<[Record<string, unknown>, { telemetrySigningKey: string; sentryDsn: string }]>([
    [
      { VITE_TELEMETRY_SIGNING_KEY: '5f2c9a1e', VITE_SENTRY_DSN: 'https://x@y/1', MODE: 'test' },
      { telemetrySigningKey: '5f2c9a1e', sentryDsn: 'https://x@y/1' },
    ],
    [{}, { telemetrySigningKey: '', sentryDsn: '' }],
    [
      { VITE_TELEMETRY_SIGNING_KEY: true, VITE_SENTRY_DSN: undefined },
      { telemetrySigningKey: '', sentryDsn: '' },
    ],
  ])('reads %o', (env, expected) => {
    expect(readBuildSettings(env)).toEqual(expected);
  });
});
