import type { Page } from '@playwright/test';
import { e2eEnv } from './support/env.ts';
import { expect, test } from './support/fixtures.ts';
import { edgeSwipe, tap } from './support/touch.ts';

const PHONE_VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/** Shows `html` at a loopback address, like the app's own pages, without touching the server. */
async function showLocally(page: Page, html: string): Promise<void> {
  const url = `${e2eEnv().baseUrl}/__harness-check.html`;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PHONE_VIEWPORT + html }),
  );
  await page.goto(url);
}

const outside = ['https://telemetry.example.com/v3/ping/?a=1', 'https://o1.ingest.sentry.io/api/1/envelope/'];

test.describe('phone context', () => {
  test('is a touch phone of 412 x 915 CSS pixels', async ({ page }) => {
    await showLocally(page, '<p>phone</p>');
    const seen = await page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      ratio: devicePixelRatio,
      touch: navigator.maxTouchPoints > 0 && matchMedia('(pointer: coarse)').matches,
      mobile: /Android.*Mobile/.test(navigator.userAgent),
    }));
    expect(seen).toEqual({ width: 412, height: 915, ratio: 2.625, touch: true, mobile: true });
  });

  test('aborts requests to outside hosts, lets loopback through and yields to a test route', async ({
    phone,
  }) => {
    const { page, blockedRequests } = phone;
    await page.route('https://answered.example.com/**', (route) =>
      route.fulfill({ status: 200, body: 'routed', headers: { 'access-control-allow-origin': '*' } }),
    );
    await showLocally(page, '<p>requests</p>');
    const results = await page.evaluate(
      async (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url).then(
              (response) => response.text(),
              () => 'failed',
            ),
          ),
        ),
      [...outside, `${e2eEnv().baseUrl}/`, 'https://answered.example.com/x'],
    );
    const servedIndex = await (await fetch(`${e2eEnv().baseUrl}/`)).text();
    expect(results).toEqual(['failed', 'failed', servedIndex, 'routed']);
    expect(blockedRequests).toEqual(outside);
  });

  test('taps at the centre of an element and swipes from the screen edge with touch events', async ({
    page,
  }) => {
    await showLocally(
      page,
      `
      <style>html { overscroll-behavior-x: none; } body { margin: 0; height: 100vh; }
        button { position: absolute; left: 100px; top: 200px; width: 120px; height: 40px; }</style>
      <button>Target</button>
      <script>
        window.seen = [];
        for (const type of ['touchstart', 'touchmove', 'touchend', 'click']) {
          document.addEventListener(type, (event) => {
            const point = event.changedTouches?.[0] ?? event;
            window.seen.push([type, event.target.tagName, Math.round(point.clientX), Math.round(point.clientY)]);
          }, { passive: true });
        }
      </script>`,
    );
    await tap(page.getByRole('button', { name: 'Target' }));
    const tapped = await page.evaluate(() => (window as unknown as { seen: unknown[][] }).seen.splice(0));
    expect(tapped.map(([type]) => type)).toEqual(['touchstart', 'touchend', 'click']);
    expect(tapped[0]).toEqual(['touchstart', 'BUTTON', 160, 220]);

    await edgeSwipe(page, { y: 600 });
    const swiped = await page.evaluate(() =>
      (window as unknown as { seen: [string, string, number, number][] }).seen.splice(0),
    );
    const moves = swiped.filter(([type]) => type === 'touchmove');
    expect(swiped[0]).toEqual(['touchstart', 'BODY', 5, 600]);
    expect(moves.length).toBeGreaterThan(5);
    expect(moves.map(([, , x]) => x)).toEqual([...moves.map(([, , x]) => x)].sort((a, b) => a - b));
    expect(swiped.at(-1)).toEqual(['touchend', 'BODY', Math.round(5 + 412 * 0.7), 600]);
  });
});

test.describe('error collection', () => {
  test.use({ allowErrors: true });

  test('lists uncaught errors, console errors and failed loads, but not the loads that the harness caused', async ({
    phone: session,
  }) => {
    const ingest = `${e2eEnv().ingestOrigin}/api/1/envelope/`;
    await showLocally(
      session.page,
      `
      <img src="https://cdn.example.com/picture.png">
      <script>
        console.error('something broke');
        setTimeout(() => { throw new Error('uncaught boom'); });
        fetch('${ingest}', { method: 'POST', body: '{}' }).catch(() => {});
        fetch('/downloaded_assets/no-such-picture.png');
      </script>`,
    );
    await expect.poll(() => session.consoleErrors.length).toBe(4);
    await expect.poll(() => session.pageErrors.length).toBe(1);
    expect(session.blockedRequests).toEqual(['https://cdn.example.com/picture.png']);
    expect(session.consoleErrors.map((entry) => entry.url)).toContain(ingest);
    const problems = session.problems();
    expect(problems).toHaveLength(3);
    expect(problems[0]).toMatch(/^page error: Error: uncaught boom/);
    expect(problems.slice(1).sort()).toEqual([
      expect.stringMatching(/^console error: Failed to load resource: .*404.*no-such-picture\.png\)$/),
      expect.stringMatching(/^console error: something broke \(.*__harness-check\.html\)$/),
    ]);
  });
});
