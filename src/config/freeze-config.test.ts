import { describe, expect, it } from 'vitest';
import { trustCheckedConfig } from './freeze-config.ts';
import { TEST_BUILD_SETTINGS, testConfigJson } from '../testing/test-config.ts';

describe('trustCheckedConfig', () => {
  it('freezes a checked configuration as it is, with the build settings merged', () => {
    const json = testConfigJson();
    const config = trustCheckedConfig(json, { telemetrySigningKey: 'ab12', sentryDsn: 'https://k@host/1' });
    expect(config.activities).toEqual(json.activities);
    expect([config.telemetry.signingKey, config.errorReporting.dsn]).toEqual(['ab12', 'https://k@host/1']);
    expect(Object.isFrozen(config.activities[0]!.activity)).toBe(true);
  });

  it('keeps every field of the records it merges the build settings into', () => {
    const json = testConfigJson();
    const telemetry = { ...json.telemetry, region: 'eu' };
    const errorReporting = { ...json.errorReporting, environment: 'staging' };
    const config = trustCheckedConfig({ ...json, telemetry, errorReporting }, TEST_BUILD_SETTINGS);
    expect(config.telemetry).toEqual({ ...telemetry, signingKey: TEST_BUILD_SETTINGS.telemetrySigningKey });
    expect(config.errorReporting).toEqual({ ...errorReporting, dsn: TEST_BUILD_SETTINGS.sentryDsn });
  });

  it('does not run the rules: a checked-looking document is taken on trust', () => {
    const json = testConfigJson();
    json.theme.palette.primary = 'red';
    expect(trustCheckedConfig(json, TEST_BUILD_SETTINGS).theme.palette.primary).toBe('red');
  });

  it.each<[string, (json: Record<string, unknown>) => unknown, RegExp]>([
    ['no document', () => null, /not an object/],
    ['a list', () => [], /not an object/],
    ['activities missing', (json) => ({ ...json, activities: undefined }), /"activities" is not a list/],
    ['start route a number', (json) => ({ ...json, startRoute: 3 }), /"startRoute" is not text/],
    ['telemetry missing', (json) => ({ ...json, telemetry: undefined }), /"telemetry" is not an object/],
    ['error reporting a list', (json) => ({ ...json, errorReporting: [] }), /"errorReporting" is not/],
  ])('refuses to start on %s', (_name, broken, message) => {
    const json = broken(testConfigJson() as unknown as Record<string, unknown>);
    expect(() => trustCheckedConfig(json, TEST_BUILD_SETTINGS)).toThrow(message);
  });
});
