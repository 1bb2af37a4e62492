// Builds the one AppConfig at start-up: the checked configuration plus the build settings,
// frozen all the way down. File rules are the build's business; at run time the files are there.
import type { AppConfig, AppConfigJson, BuildSettings } from './records.ts';
import { inspectConfig } from './config-check.ts';
import { formatProblem } from './config-problems.ts';

export function loadAppConfig(json: unknown, settings: BuildSettings): AppConfig {
  const { problems, config } = inspectConfig(json);
  if (!config) {
    const lines = problems.map(formatProblem);
    throw new Error(`The configuration has ${problems.length} problem(s):\n${lines.join('\n')}`);
  }
  return deepFreeze(mergeBuildSettings(config, settings));
}

function mergeBuildSettings(json: AppConfigJson, settings: BuildSettings): AppConfig {
  const { baseUrl, appKey, enabled } = json.telemetry;
  return {
    ...json,
    telemetry: { baseUrl, appKey, signingKey: settings.telemetrySigningKey, enabled },
    errorReporting: { userId: json.errorReporting.userId, dsn: settings.sentryDsn },
  };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
