// The built-in configuration, read the way the builder wrote it, so the tests follow whatever
// routes and titles this build has instead of repeating them.
import { readFileSync } from 'node:fs';
import type { ActivityConfig, ActivityKind, AppConfigJson } from '../../src/config/records.ts';

let cached: AppConfigJson | undefined;

/** config/app.json as stored; the build has already checked it against the schema. */
export function builtInConfig(): AppConfigJson {
  cached ??= JSON.parse(
    readFileSync(new URL('../../config/app.json', import.meta.url), 'utf8'),
  ) as AppConfigJson;
  return cached;
}

/** The first configured activity of `kind`. */
export function activityOfKind<K extends ActivityKind>(kind: K): Extract<ActivityConfig, { kind: K }> {
  const entry = builtInConfig().activities.find((candidate) => candidate.activity.kind === kind);
  if (entry === undefined) throw new Error(`config/app.json has no ${kind} activity`);
  return entry.activity as Extract<ActivityConfig, { kind: K }>;
}

export function activityAt(route: string): ActivityConfig {
  const entry = builtInConfig().activities.find((candidate) => candidate.activity.route === route);
  if (entry === undefined) throw new Error(`config/app.json has no activity at ${route}`);
  return entry.activity;
}
