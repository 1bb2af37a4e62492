import { describe, expect, it } from 'vitest';
import { webBuildSettingProblems } from './build-settings-check.ts';

const good = {
  VITE_TELEMETRY_SIGNING_KEY: '5f2c9a1e',
  VITE_SENTRY_DSN: 'https://abc123@o1.ingest.example.com/42',
  VITE_PREVIEW_ADS: 'on',
};

describe('webBuildSettingProblems', () => {
  it('takes well-formed settings, an empty DSN and no preview setting', () => {
    expect(webBuildSettingProblems(good)).toEqual([]);
    expect(webBuildSettingProblems({ ...good, VITE_SENTRY_DSN: '', VITE_PREVIEW_ADS: undefined })).toEqual(
      [],
    );
  });

  it.each([
    [
      'no signing key',
      { VITE_TELEMETRY_SIGNING_KEY: undefined },
      'VITE_TELEMETRY_SIGNING_KEY (build setting) is missing',
    ],
    [
      'an empty signing key',
      { VITE_TELEMETRY_SIGNING_KEY: '' },
      'VITE_TELEMETRY_SIGNING_KEY (build setting) is missing',
    ],
    ['a key of seven digits', { VITE_TELEMETRY_SIGNING_KEY: '5f2c9a1' }, 'is malformed'],
    ['a key that is not hexadecimal', { VITE_TELEMETRY_SIGNING_KEY: '5f2c9a1g' }, 'is malformed'],
    [
      'a DSN without a project',
      { VITE_SENTRY_DSN: 'https://abc@host.example.com/' },
      'VITE_SENTRY_DSN (build setting) is malformed',
    ],
    ['an unknown preview setting', { VITE_PREVIEW_ADS: 'yes' }, 'not "yes"'],
  ])('refuses %s', (_case, change, message) => {
    const problems = webBuildSettingProblems({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('never repeats a secret in its message', () => {
    const problems = webBuildSettingProblems({
      VITE_TELEMETRY_SIGNING_KEY: 'secret-key',
      VITE_SENTRY_DSN: 'https://secretpublic@host/',
    });
    expect(problems.join('\n')).not.toMatch(/secret/);
  });
});
