import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appSecurityPolicy, withAppSecurityPolicy } from './app-security-policy-plugin.ts';

const TELEMETRY = 'https://telemetry.example';
const DSN = 'https://0123456789abcdef@o1.ingest.example:8443/42';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

function policyIn(html: string): string | undefined {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
}

const PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <title>App</title>
    <script type="module" crossorigin src="/_app/index.js"></script>
  </head>
  <body>
    <div id="root"></div>
    <template id="first-screen-markup"><script>never runs()</script></template>
    <script>(function () {\r\n  stamp();\n})();</script>
  </body>
</html>`;

describe('the app content policy', () => {
  it('lets scripts run only from the app and by the hash of each inline one', () => {
    const policy = directives(
      policyIn(withAppSecurityPolicy(PAGE, { telemetryBaseUrl: TELEMETRY, sentryDsn: DSN }))!,
    );
    // Hashed as the browser parses it: CRLF read as LF. The template's script never runs.
    expect(policy['script-src']).toEqual(["'self'", sha256('(function () {\n  stamp();\n})();')]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });

  it.each([
    ['a DSN', DSN, ['https://o1.ingest.example:8443']],
    ['no DSN', '', []],
    ['a malformed DSN', 'not a dsn', []],
  ])('with %s, connects only to the app, the telemetry and the reports host', (_name, sentryDsn, reports) => {
    const policy = directives(
      appSecurityPolicy({ telemetryBaseUrl: TELEMETRY, sentryDsn, inlineScripts: [] }),
    );
    expect(policy['connect-src']).toEqual(["'self'", TELEMETRY, 'https://www.gstatic.com', ...reports]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('stands right after the charset, before anything the page loads', () => {
    const page = withAppSecurityPolicy(PAGE, { telemetryBaseUrl: TELEMETRY, sentryDsn: '' });
    const at = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(at).toBeGreaterThan(page.indexOf('<meta charset="UTF-8" />'));
    expect(at).toBeLessThan(page.indexOf('<title>'));
    expect(page.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(PAGE);
  });

  it('refuses a page that loads something before its policy could stand', () => {
    const early = PAGE.replace(
      '<meta charset="UTF-8" />',
      '<script src="/early.js"></script><meta charset="UTF-8" />',
    );
    expect(() => withAppSecurityPolicy(early, { telemetryBaseUrl: TELEMETRY, sentryDsn: '' })).toThrow(
      /before its content policy/,
    );
  });
});
