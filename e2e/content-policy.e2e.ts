import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, builtInConfig } from './support/app-config.ts';
import { e2eEnv } from './support/env.ts';
import { expect, test } from './support/fixtures.ts';

const start = activityAt(builtInConfig().startRoute);
const telemetryOrigin = new URL(builtInConfig().telemetry.baseUrl).origin;

/** The built page's policy, by directive. */
async function policyOf(app: AppScreen): Promise<Map<string, string[]>> {
  const content = await app.page
    .locator('head > meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return new Map(
    (content ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

// Every other test checks, when it ends, that no content policy refused anything (the phone
// fixture): what the app needs is let through. These check that what it does not need is not.
test.describe("the app's content policy", () => {
  test("lets scripts come only from the app, the first screen's by its hash", async ({ page, phone }) => {
    const app = new AppScreen(page);
    await app.open('/');
    await expect(app.title(start.title)).toBeVisible();
    const policy = await policyOf(app);
    const scripts = policy.get('script-src') ?? [];
    expect(scripts[0]).toBe("'self'");
    expect(scripts.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toBe(true);
    expect(scripts.slice(1).length).toBeGreaterThan(0);
    expect([policy.get('object-src'), policy.get('frame-src'), policy.get('default-src')]).toEqual([
      ["'none'"],
      ["'self'"],
      ["'self'"],
    ]);
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", telemetryOrigin, e2eEnv().ingestOrigin]),
    );

    // A script put into the page, as an injection would.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      await new Promise((done) => setTimeout(done, 0));
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => phone.policyViolations.length).toBeGreaterThan(0);
    expect(phone.takePolicyViolations().map(({ text }) => text.split(' violates')[0])).toEqual([
      'Executing inline script',
    ]);
  });

  test('refuses connections, frames and objects elsewhere than the app and its services', async ({
    page,
    phone,
  }) => {
    const app = new AppScreen(page);
    await app.open('/');
    await expect(app.title(start.title)).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const fetched = await fetch('https://elsewhere.example/collect').then(
        () => 'answered',
        () => 'refused',
      );
      const frame = document.createElement('iframe');
      frame.src = 'https://elsewhere.example/frame';
      const object = document.createElement('object');
      object.data = 'https://elsewhere.example/plugin';
      document.body.append(frame, object);
      await new Promise((done) => setTimeout(done, 100));
      frame.remove();
      object.remove();
      return fetched;
    });
    expect(outcome).toBe('refused');
    await expect.poll(() => phone.policyViolations.length).toBeGreaterThanOrEqual(3);
    // Chromium names the directive of each refusal (and adds a line of its own for the fetch).
    const directives = phone
      .takePolicyViolations()
      .flatMap(
        ({ text }) =>
          /violates the following Content Security Policy directive: "([a-z-]+)/.exec(text)?.[1] ?? [],
      );
    expect(new Set(directives)).toEqual(new Set(['connect-src', 'frame-src', 'object-src']));
    // The policy refused them before they left: the harness saw none of them.
    expect(phone.blockedRequests).toEqual([]);
  });
});
