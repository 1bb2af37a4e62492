// Builds the one AppConfig at start-up from the configuration the build has already checked in
// full: it merges the build settings and freezes the records all the way down. The schema stays out
// of the app's script; only what start-up itself reads is looked at, so that a configuration that
// did not come through the build fails with a clear message rather than deep inside a screen.
import type { AppConfig, AppConfigJson, BuildSettings } from './records.ts';

export function trustCheckedConfig(json: unknown, settings: BuildSettings): AppConfig {
  const missing = missingForStart(json);
  if (missing !== undefined) {
    throw new Error(`The configuration is not one the build checked: ${missing}`);
  }
  return freezeAppConfig(json as AppConfigJson, settings);
}

export function freezeAppConfig(json: AppConfigJson, settings: BuildSettings): AppConfig {
  return deepFreeze(mergeBuildSettings(json, settings));
}

function missingForStart(json: unknown): string | undefined {
  if (!isRecord(json)) return 'it is not an object';
  if (!Array.isArray(json.activities)) return '"activities" is not a list';
  if (typeof json.startRoute !== 'string') return '"startRoute" is not text';
  for (const key of ['theme', 'telemetry', 'errorReporting'] as const) {
    if (!isRecord(json[key])) return `"${key}" is not an object`;
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Spread, not rebuilt field by field: a field the schema gains reaches the app without a change here.
function mergeBuildSettings(json: AppConfigJson, settings: BuildSettings): AppConfig {
  return {
    ...json,
    telemetry: { ...json.telemetry, signingKey: settings.telemetrySigningKey },
    errorReporting: { ...json.errorReporting, dsn: settings.sentryDsn },
  };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
