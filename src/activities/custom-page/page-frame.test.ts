// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../testing/fake-platform.ts';
import { fakeResponse } from '../../testing/fakes/FakeHttp.ts';
import { MAX_PAGE_BYTES, PageFrame } from './page-frame.ts';

const APP = 'https://app.test/';
const PAGE = `${APP}downloaded_assets/custompage_1700000200_b2c3d4e5f6/index.html`;
const ERROR_PAGE = `${APP}assets/error_page.html`;
const TIMEOUT_MS = 1000;

/** Lets every promise settled so far run its callbacks. */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setup() {
  const platform = createFakePlatform();
  // The error page never answers here: what matters is whether it was asked for.
  platform.http.route(ERROR_PAGE, 'hang');
  const host = document.createElement('div');
  document.body.append(host);
  const frame = new PageFrame({
    host,
    title: 'Travel Journal',
    errorPageUrl: ERROR_PAGE,
    mayShow: (url) => url.startsWith(`${APP}downloaded_assets/`) || url === ERROR_PAGE,
    http: platform.http,
    timers: platform.timers,
    onNavigate: () => false,
    timeoutMs: TIMEOUT_MS,
  });
  return { platform, frame, host };
}

afterEach(() => {
  document.body.replaceChildren();
});

/** Answers that are no page to show. */
const refusals: [string, () => Response][] = [
  ['a missing page', () => fakeResponse(PAGE, '<h1>Not found</h1>', { status: 404 })],
  ['a server error', () => fakeResponse(PAGE, '', { status: 500 })],
  ['a page that is not HTML', () => fakeResponse(PAGE, 'plain', { contentType: 'text/plain' })],
  [
    'a download',
    () => fakeResponse(PAGE, '<h1>x</h1>', { headers: { 'Content-Disposition': 'attachment' } }),
  ],
  [
    'a page larger than can be shown',
    () => fakeResponse(PAGE, '<h1>x</h1>', { headers: { 'Content-Length': String(MAX_PAGE_BYTES + 1) } }),
  ],
  [
    'the app itself',
    () =>
      fakeResponse(
        PAGE,
        '<!doctype html><html><head><meta charset="UTF-8"><meta name="corvida-app-shell" content=""></head>',
      ),
  ],
  ['a redirect to another address', () => fakeResponse(`${APP}index.html`, '<h1>x</h1>')],
];

/** The answer of `make`, still arriving as a large page would (spaces without end), noting when it is let go. */
function watchedAnswer(make: () => Response) {
  const answer = make();
  const watched = { cancelled: false };
  const reader = answer.body?.getReader();
  const filler = new TextEncoder().encode(' '.repeat(1024));
  const body = new ReadableStream<Uint8Array>({
    pull: async (controller) => {
      const next = await reader?.read();
      controller.enqueue(!next || next.done ? filler : next.value);
    },
    cancel: () => void (watched.cancelled = true),
  });
  const response = new Response(body, { status: answer.status, headers: answer.headers });
  Object.defineProperty(response, 'url', { value: answer.url });
  return { response, watched };
}

describe('PageFrame: a page that cannot be shown', () => {
  const bigHead = '<!doctype html><html><head>' + ' '.repeat(5000);
  it.each(refusals)('%s: the error page is asked for, once', async (_name, answer) => {
    const { platform, frame } = setup();
    platform.http.route(PAGE, answer());
    frame.load(PAGE);
    await settle();
    await settle();
    expect(platform.http.urls).toEqual([PAGE, ERROR_PAGE]);
  });

  it.each(refusals)('%s: its request is ended and its body let go', async (_name, make) => {
    const { platform, frame } = setup();
    const { response, watched } = watchedAnswer(make);
    platform.http.route(PAGE, response);
    frame.load(PAGE);
    await settle();
    await settle();
    expect(platform.http.urls).toEqual([PAGE, ERROR_PAGE]);
    expect([platform.http.requests[0]?.signal?.aborted, watched.cancelled]).toEqual([true, true]);
  });

  it('a page that proves too large only as it arrives is refused before it has been written out', async () => {
    const { platform, frame } = setup();
    const megabyte = new TextEncoder().encode('<p>' + 'x'.repeat(1024 * 1024 - 3));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        sent += 1;
        controller.enqueue(megabyte);
      },
    });
    const answer = new Response(body, { headers: { 'Content-Type': 'text/html' } });
    platform.http.route(PAGE, Object.defineProperty(answer, 'url', { value: PAGE }));
    frame.load(PAGE);
    // Writing goes a slice a turn; reading does not wait for it. Five turns write 320 KB.
    for (let turn = 0; turn < 5; turn += 1) {
      for (let i = 0; i < 20; i += 1) await settle();
      platform.timers.advance(0);
    }
    await settle();
    expect(platform.http.urls).toEqual([PAGE, ERROR_PAGE]);
    expect(sent * megabyte.byteLength).toBeLessThan(MAX_PAGE_BYTES + 3 * megabyte.byteLength);
    expect(platform.http.requests[0]?.signal?.aborted).toBe(true);
  });

  it('a page that never answers: the error page once its time limit has passed, not before', async () => {
    const { platform, frame } = setup();
    platform.http.route(PAGE, 'hang');
    frame.load(PAGE);
    await settle();
    platform.timers.advance(TIMEOUT_MS - 1);
    await settle();
    expect(platform.http.urls).toEqual([PAGE]);
    platform.timers.advance(1);
    await settle();
    expect(platform.http.urls).toEqual([PAGE, ERROR_PAGE]);
    expect(platform.http.requests.map((request) => request.timeoutMs)).toEqual([TIMEOUT_MS, TIMEOUT_MS]);
  });

  it('a page whose shell marker would come only after the first bytes is a page', async () => {
    const { platform, frame } = setup();
    platform.http.route(PAGE, fakeResponse(PAGE, bigHead + '<meta name="corvida-app-shell">'));
    frame.load(PAGE);
    await settle();
    await settle();
    expect(platform.http.urls).toEqual([PAGE]);
  });

  it('an address the frame may not show is not asked for at all', async () => {
    const { platform, frame } = setup();
    frame.load(`${APP}index.html`);
    await settle();
    expect(platform.http.urls).toEqual([ERROR_PAGE]);
  });

  it('the error page failing too leaves the frame blank, without asking again', async () => {
    const { platform, frame, host } = setup();
    platform.http.route(PAGE, fakeResponse(PAGE, '', { status: 404 }));
    platform.http.route(ERROR_PAGE, fakeResponse(ERROR_PAGE, '', { status: 404 }));
    frame.load(PAGE);
    for (let i = 0; i < 4; i += 1) await settle();
    expect(platform.http.urls).toEqual([PAGE, ERROR_PAGE]);
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('a load replaced by another before its answer came shows nothing of the first', async () => {
    const { platform, frame } = setup();
    const next = PAGE.replace('index.html', 'more.html');
    platform.http.route(PAGE, 'hang');
    platform.http.route(next, fakeResponse(next, '', { status: 404 }));
    frame.load(PAGE);
    frame.load(next);
    await settle();
    await settle();
    // The first request was ended, so its time limit brings no second error page.
    platform.timers.advance(TIMEOUT_MS);
    await settle();
    expect(platform.http.urls).toEqual([PAGE, next, ERROR_PAGE]);
    expect(platform.http.requests[0]?.signal?.aborted).toBe(true);
  });
});
