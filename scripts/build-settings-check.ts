// The web build's settings, checked when a build or the dev server starts: a malformed signing key
// would otherwise build without a word and fail every event report at run time. The values are
// secrets, so no message repeats one.
import { dsnProblem } from '../src/diagnostics/dsn-check.ts';

const SIGNING_KEY = /^[0-9a-fA-F]{8}$/;
const PREVIEW_ADS = ['', 'on', 'off'];

export function webBuildSettingProblems(env: Readonly<Record<string, unknown>>): string[] {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const problems: string[] = [];
  const key = text('VITE_TELEMETRY_SIGNING_KEY');
  if (!SIGNING_KEY.test(key)) {
    problems.push(
      `VITE_TELEMETRY_SIGNING_KEY (build setting) ${key === '' ? 'is missing' : 'is malformed'}: ` +
        'it is eight hexadecimal digits, and every telemetry event report is signed with it',
    );
  }
  const dsn = text('VITE_SENTRY_DSN');
  if (dsn !== '' && dsnProblem(dsn) !== undefined) {
    problems.push(
      'VITE_SENTRY_DSN (build setting) is malformed: it is https://<key>@<host>/<project number>, ' +
        'or empty to turn error reports off',
    );
  }
  const previewAds = text('VITE_PREVIEW_ADS');
  if (!PREVIEW_ADS.includes(previewAds)) {
    problems.push(`VITE_PREVIEW_ADS (build setting) is "on" or "off", not "${previewAds}"`);
  }
  return problems;
}
