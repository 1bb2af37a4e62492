// The full check, then the frozen AppConfig: for tests and build scripts, which cannot rely on a
// build having checked the data. The app itself trusts the build (freeze-config.ts).
import type { AppConfig, BuildSettings } from './records.ts';
import { inspectConfig } from './config-check.ts';
import { formatProblem } from './config-problems.ts';
import { freezeAppConfig } from './freeze-config.ts';

export function loadAppConfig(json: unknown, settings: BuildSettings): AppConfig {
  const { problems, config } = inspectConfig(json);
  if (!config) {
    const lines = problems.map(formatProblem);
    throw new Error(`The configuration has ${problems.length} problem(s):\n${lines.join('\n')}`);
  }
  return freezeAppConfig(config, settings);
}
