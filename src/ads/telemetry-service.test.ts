import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { TelemetryConfig } from '../config/records.ts';
import { HttpFailure } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { brokenOffResponse } from '../testing/fakes/FakeHttp.ts';
import { base64Url, hmacSha1 } from './event-signature.ts';
import { MAX_ANSWER_BYTES, MAX_REDIRECTS, PRINT_LIMIT } from './telemetry-answer.ts';
import { REPING_MS, REQUEST_TIMEOUT_MS, TelemetryService } from './telemetry-service.ts';

const CONFIG: TelemetryConfig = {
  baseUrl: 'https://telemetry.example:8443/some/path',
  appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '5f2c9a1e',
  enabled: true,
};
const HOST = 'https://telemetry.example';

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setup(answer: (url: string) => Response | HttpFailure | 'hang' = () => json({})) {
  const platform = createFakePlatform({ now: 1_700_000_000_000 });
  // Every other host answers too, as a hostile one would: with ads turned off.
  platform.http.route(
    () => true,
    () => json({ isEnabled: false }),
  );
  platform.http.route(
    (url) => url.startsWith(`${HOST}/`),
    (request) => answer(request.url),
  );
  const intervals: number[] = [];
  const service = TelemetryService.create(
    CONFIG,
    { setMinimumInterval: (ms) => intervals.push(ms) },
    {
      http: platform.http,
      clock: platform.clock,
      timers: platform.timers,
      random: platform.random,
      lifecycle: platform.lifecycle,
      log: platform.developerLog,
    },
  );
  const delays: number[] = [];
  service.splashDelays.listen((d) => delays.push(d));
  const pings = () =>
    platform.http.urls.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  return { platform, service, intervals, delays, pings, lines: platform.developerLog.lines };
}

function json(value: unknown, contentType = 'application/json; charset=utf-8'): Response {
  return new Response(JSON.stringify(value), { headers: { 'Content-Type': contentType } });
}

describe('TelemetryService.instance', () => {
  it('fails with "No initialized" before start-up creates the service', async () => {
    vi.resetModules();
    const fresh = await import('./telemetry-service.ts');
    expect(() => fresh.TelemetryService.instance).toThrow(new Error('No initialized'));
  });
});

describe('TelemetryService: pings', () => {
  it('pings at once to the base address host alone, with the keys in order, l=1 only the first time', async () => {
    const s = setup();
    await settle();
    const [first] = s.pings();
    expect(first?.origin).toBe(HOST);
    expect(first?.pathname).toBe('/v3/ping/');
    expect([...(first?.searchParams ?? [])]).toEqual([
      ['_v', '3'],
      ['a', CONFIG.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    expect(s.lines[0]).toBe(`Ping url -> ${first?.href}`);
    s.platform.timers.advance(REPING_MS);
    await settle();
    expect(s.pings().map((url) => url.searchParams.get('l'))).toEqual(['1', '0']);
    expect(TelemetryService.instance).toBe(s.service);
  });

  it('reports f=1 once after a pause, however many pauses came; a pause cancels the timer', async () => {
    const s = setup();
    await settle();
    s.platform.lifecycle.emitPause();
    s.platform.lifecycle.emitPause();
    s.platform.timers.advance(REPING_MS * 3);
    await settle();
    expect(s.pings()).toHaveLength(1);
    s.platform.lifecycle.emitResume();
    await settle();
    s.platform.timers.advance(REPING_MS);
    await settle();
    expect(s.pings().map((url) => url.searchParams.get('f'))).toEqual(['0', '1', '0']);
  });

  it.each([
    ['isEnabled false', { isEnabled: false }, { adsEnabled: false, intervals: [], delays: [] }],
    ['interstitialDelay 0', { interstitialDelay: 0 }, { adsEnabled: true, intervals: [0], delays: [] }],
    ['only splashDelayMin', { splashDelayMin: 3 }, { adsEnabled: true, intervals: [], delays: [] }],
    [
      'splash 3 to 3',
      { splashDelayMin: 3, splashDelayMax: 3 },
      { adsEnabled: true, intervals: [], delays: [3] },
    ],
    [
      'nulls count as absent',
      { isEnabled: null, interstitialDelay: null },
      { adsEnabled: true, intervals: [], delays: [] },
    ],
    [
      'a wrong type stops there, keeping what came before',
      { isEnabled: false, interstitialDelay: '5000', splashDelayMin: 1, splashDelayMax: 2 },
      { adsEnabled: false, intervals: [], delays: [] },
    ],
    [
      'a text isEnabled applies nothing',
      { isEnabled: 'false', interstitialDelay: 10 },
      { adsEnabled: true, intervals: [], delays: [] },
    ],
    [
      'a splash range upside down',
      { splashDelayMin: 5, splashDelayMax: 2 },
      { adsEnabled: true, intervals: [], delays: [] },
    ],
    [
      'the longest interval the configuration allows',
      { interstitialDelay: 86_400_000 },
      { adsEnabled: true, intervals: [86_400_000], delays: [] },
    ],
  ])('answer with %s', async (_name, answer, expected) => {
    const s = setup(() => json(answer));
    await settle();
    expect({ adsEnabled: s.service.adsEnabled, intervals: s.intervals, delays: s.delays }).toEqual(expected);
    expect(s.platform.timers.pendingTimers).toBe(1);
  });

  it.each([-120_000, -1, 86_400_001, 2 ** 53 - 1])(
    "interstitialDelay %s, outside the configured interval's range, stops the answer there",
    async (delay) => {
      const s = setup(() =>
        json({ isEnabled: false, interstitialDelay: delay, splashDelayMin: 1, splashDelayMax: 1 }),
      );
      await settle();
      expect([s.service.adsEnabled, s.intervals, s.delays]).toEqual([false, [], []]);
      expect(s.lines.at(-1)).toBe(`RangeError: interstitialDelay ${delay} is outside 0 to 86400000`);
    },
  );

  it('draws the splash delay uniformly from the range', async () => {
    const s = setup(() => json({ splashDelayMin: 10, splashDelayMax: 15 }));
    await settle();
    s.platform.random.queue(4);
    s.platform.timers.advance(REPING_MS);
    await settle();
    expect(s.platform.random.bounds).toEqual([6, 6]);
    expect(s.delays).toEqual([10, 14]);
  });

  it.each([
    [
      'an HTML error page',
      () => new Response('<html>oops</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['no network', () => new HttpFailure('network', HOST)],
    ['an answer that is a list', () => json([1, 2])],
  ])('%s is written out and the next ping is still armed', async (_name, answer) => {
    const s = setup(answer);
    await settle();
    expect(s.lines.at(-1)).toMatch(/^\w*Error|HttpFailure/);
    expect(s.platform.timers.pendingTimers).toBe(1);
  });

  it('decodes the body by the charset of its type', async () => {
    const body = new Uint8Array([0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"x":"é"} in Latin-1
    const s = setup(
      () => new Response(body, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } }),
    );
    await settle();
    expect(s.lines[1]).toBe('{"x":"é"}');
  });

  it('reads a body of an unknown charset as UTF-8', async () => {
    const s = setup(() => json({ isEnabled: false, x: 'é' }, 'application/json; charset=x-no-such-charset'));
    await settle();
    expect([s.service.adsEnabled, s.lines[1]]).toEqual([false, '{"isEnabled":false,"x":"é"}']);
  });

  it.each([
    ['just over the limit', '', MAX_ANSWER_BYTES - 30, false],
    ['announced as over the limit', `${MAX_ANSWER_BYTES + 1}`, 10, false],
    ['large but within it, printed short', '', MAX_ANSWER_BYTES - 100, true],
  ])('an answer %s', async (_name, length, padding, taken) => {
    const body = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(padding) });
    const headers = { 'Content-Type': 'application/json', ...(length && { 'Content-Length': length }) };
    const s = setup(() => new Response(body, { headers }));
    await settle();
    expect(s.service.adsEnabled).toBe(!taken);
    expect(Math.max(...s.lines.map((line) => line.length))).toBeLessThan(PRINT_LIMIT + 100);
    expect(s.lines.at(-1)).toMatch(
      taken ? /^\{"isEnabled":false,"padding":"x+… \(\d+ characters\)$/ : /larger than/,
    );
    expect(s.platform.timers.pendingTimers).toBe(1);
  });

  it('a body that the time limit breaks off is written out as a timeout', async () => {
    const s = setup((url) => brokenOffResponse(url, '{"isEnab', new HttpFailure('timeout', url)));
    await settle();
    expect(s.lines.at(-1)).toMatch(
      /^HttpFailure: No answer in time from https:\/\/telemetry\.example\/v3\/ping\//,
    );
    expect(s.platform.timers.pendingTimers).toBe(1);
  });

  it('a ping that never answers ends at its time limit, and the cycle goes on', async () => {
    const s = setup(() => 'hang');
    await settle();
    expect(s.platform.timers.pendingTimers).toBe(1); // the request's own limit
    s.platform.timers.advance(REQUEST_TIMEOUT_MS);
    await settle();
    s.platform.timers.advance(REPING_MS);
    await settle();
    expect(s.pings()).toHaveLength(2);
  });

  it('overlapping pings leave one timer, so one cycle runs', async () => {
    const waiting: ((response: Response) => void)[] = [];
    let hold = false;
    const s = setup(() => json({}));
    await settle();
    s.platform.http.route(
      (url) => url.startsWith(HOST),
      () => (hold ? new Promise<Response>((resolve) => waiting.push(resolve)) : json({})),
    );
    hold = true;
    s.platform.lifecycle.emitResume(); // one ping on the way...
    s.platform.timers.advance(REPING_MS); // ...and the timer's ping beside it
    await settle();
    expect(waiting).toHaveLength(2);
    hold = false;
    for (const answer of waiting.splice(0)) answer(json({}));
    await settle();
    expect(s.platform.timers.pendingTimers).toBe(1);
    const before = s.pings().length;
    s.platform.timers.advance(REPING_MS);
    await settle();
    expect(s.pings().length - before).toBe(1);
  });
});

describe('TelemetryService: redirects', () => {
  const redirect = (location: string) => new Response(null, { status: 302, headers: { Location: location } });
  const pingPath = (url: string) => new URL(url).pathname === '/v3/ping/';

  it.each([
    ['to another host', 'https://elsewhere.example/v3/ping/'],
    ['from https to http', 'http://telemetry.example/v3/ping/'],
    ['to another port of the host', 'https://telemetry.example:8443/v3/ping/'],
    ['to an address that is not one', 'https://[bad'],
  ])('a redirect %s: nothing of the answer there is taken, one request', async (_name, location) => {
    const s = setup((url) => (pingPath(url) ? redirect(location) : json({})));
    await settle();
    expect(s.service.adsEnabled).toBe(true);
    expect(s.platform.http.urls).toHaveLength(1);
    expect(s.lines.at(-1)).toMatch(/^TelemetryAnswerError: Redirected/);
    expect(s.platform.timers.pendingTimers).toBe(1);
  });

  it('a redirect a browser hands over unseen counts as failed', async () => {
    const opaque = Object.defineProperty(Response.error(), 'type', { value: 'opaqueredirect' });
    const s = setup(() => opaque);
    await settle();
    expect([s.service.adsEnabled, s.lines.at(-1)]).toEqual([
      true,
      'TelemetryAnswerError: Redirected from telemetry.example to an address that cannot be checked',
    ]);
  });

  it('a redirect on the telemetry host over https is followed', async () => {
    const s = setup((url) => (pingPath(url) ? redirect('/v3/ping/moved?x=1') : json({ isEnabled: false })));
    await settle();
    expect(s.service.adsEnabled).toBe(false);
    expect(s.platform.http.urls[1]).toBe(`${HOST}/v3/ping/moved?x=1`);
  });

  it('a redirect loop on the host ends after a few requests, not twenty-one', async () => {
    const s = setup((url) => redirect(url));
    await settle();
    expect(s.platform.http.urls).toHaveLength(1 + MAX_REDIRECTS);
    expect(s.lines.at(-1)).toBe(
      `TelemetryAnswerError: More than ${MAX_REDIRECTS} redirects on telemetry.example`,
    );
    expect(s.platform.timers.pendingTimers).toBe(1);
  });

  it('an answer that says it comes from elsewhere is not taken', async () => {
    const s = setup(() => {
      const answer = json({ isEnabled: false });
      return Object.defineProperty(answer, 'url', { value: 'https://elsewhere.example/' });
    });
    await settle();
    expect(s.service.adsEnabled).toBe(true);
  });

  it('an event report redirected elsewhere is written out as failed, not followed', async () => {
    const s = setup((url) =>
      url.includes('/v3/event/') ? redirect('https://elsewhere.example/') : json({}),
    );
    await settle();
    await s.service.reportEvent();
    expect(s.platform.http.urls.filter((url) => url.startsWith('https://elsewhere'))).toEqual([]);
    expect(s.lines.at(-1)).toMatch(/^TelemetryAnswerError: Redirected away/);
  });
});

describe('TelemetryService: event reports', () => {
  it('signs the message with the time it sends, 27 characters, no "=", no capitals, key never sent', async () => {
    const s = setup();
    await settle();
    s.platform.clock.set(1_712_345_678_901);
    await s.service.reportEvent();
    const report = new URL(s.platform.http.urls.find((url) => url.includes('/v3/event/')) ?? '');
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect([
      report.searchParams.get('n'),
      report.searchParams.get('e'),
      report.searchParams.get('t'),
    ]).toEqual(['admob', 'i', '1712345678901']);
    const signature = report.searchParams.get('_s') ?? '';
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    const independent = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appKey}:1712345678901:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(signature).toBe(independent);
    expect(s.lines).toContain(`Report url -> ${report.href}`);
    expect(JSON.stringify([s.lines, s.platform.http.urls])).not.toContain(CONFIG.signingKey);
  });

  it.each([
    [200, false],
    [204, false],
    [299, false],
    [500, true],
    [404, true],
  ])('a report answered with %s is written out as failed: %s', async (status, failed) => {
    const s = setup((url) =>
      url.includes('/v3/event/') ? new Response(status === 204 ? null : 'x', { status }) : json({}),
    );
    await settle();
    const before = s.lines.length;
    await s.service.reportEvent();
    const after = s.lines.slice(before);
    expect(after[0]).toMatch(/^Report url -> /);
    expect(after.slice(1)).toEqual(
      failed ? [`TelemetryAnswerError: The report was answered with HTTP ${status}`] : [],
    );
  });

  it('a report that fails is written out, not retried', async () => {
    const s = setup((url) => (url.includes('/v3/event/') ? new HttpFailure('network', url) : json({})));
    await settle();
    await s.service.reportEvent();
    expect(s.platform.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
    expect(s.lines.at(-1)).toContain('HttpFailure');
  });
});

describe('event signature', () => {
  it('is HMAC-SHA-1 in URL-safe Base64 (the known answer)', async () => {
    const digest = await hmacSha1('key', 'The quick brown fox jumps over the lazy dog');
    expect(Buffer.from(digest).toString('hex')).toBe('de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9');
    expect(base64Url(digest)).toBe('3nybhbi3iqa8ino29wqQcBydtNk');
  });
});
