// The build settings that must not live in source or in app.json, read from Vite's env
// (`.env`, `.env.production`). A malformed value is no load error: the piece that uses it decides.
import type { BuildSettings } from './records.ts';

/** Whether a browser build shows the labelled test ads (VITE_PREVIEW_ADS=off leaves them out). */
export function previewAdsOn(env: Readonly<Record<string, unknown>>): boolean {
  return env.VITE_PREVIEW_ADS !== 'off';
}

export function readBuildSettings(env: Readonly<Record<string, unknown>>): BuildSettings {
  const read = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value : '';
  };
  return { telemetrySigningKey: read('VITE_TELEMETRY_SIGNING_KEY'), sentryDsn: read('VITE_SENTRY_DSN') };
}
