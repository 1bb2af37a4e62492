import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from './fetch-http.ts';
import { HttpFailure } from './ports.ts';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') return void res.end('hello');
    if (req.url === '/hang') return; // never answers
    if (req.url === '/slow-body') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('first');
      return; // the rest never comes
    }
    if (req.url === '/broken-body') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.write('first', () => res.destroy());
      return;
    }
    if (req.url === '/moved') {
      res.writeHead(302, { Location: '/ok' });
      return void res.end();
    }
    res.statusCode = 404;
    res.end('missing');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const http = createFetchHttp();

describe('fetch HTTP adapter', () => {
  it('answers with status, body, address and redirect flag', async () => {
    const ok = await http.fetch({ url: `${base}/ok`, timeoutMs: 2000 });
    expect([ok.status, await ok.text()]).toEqual([200, 'hello']);
    const moved = await http.fetch({ url: `${base}/moved`, timeoutMs: 2000 });
    expect([moved.redirected, moved.url, await moved.text()]).toEqual([true, `${base}/ok`, 'hello']);
    const missing = await http.fetch({ url: `${base}/nothing`, timeoutMs: 2000 });
    expect([missing.status, await missing.text()]).toEqual([404, 'missing']);
  });

  it.each([
    ['no answer at all', '/hang'],
    ['a body that never ends', '/slow-body'],
  ])('counts %s as a timeout', async (_name, path) => {
    const failure = await http
      .fetch({ url: `${base}${path}`, timeoutMs: 150 })
      .then((response) => response.text())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('timeout');
  });

  it('counts a body whose connection drops as a network failure', async () => {
    const response = await http.fetch({ url: `${base}/broken-body`, timeoutMs: 5000 });
    const reader = response.body!.getReader();
    const failure = await (async () => {
      for (;;) if ((await reader.read()).done) return undefined;
    })().catch((error: unknown) => error);
    expect((failure as HttpFailure).kind).toBe('network');
  });

  it('counts a refused connection as a network failure', async () => {
    const failure = await http
      .fetch({ url: 'http://127.0.0.1:1/', timeoutMs: 2000 })
      .catch((e: unknown) => e);
    expect([(failure as HttpFailure).kind, (failure as HttpFailure).url]).toEqual([
      'network',
      'http://127.0.0.1:1/',
    ]);
  });

  it('rejects with the reason of an abort, before or during the request', async () => {
    const early = new AbortController();
    early.abort(new Error('gone'));
    await expect(http.fetch({ url: `${base}/ok`, timeoutMs: 2000, signal: early.signal })).rejects.toThrow(
      'gone',
    );
    const late = new AbortController();
    const pending = http.fetch({ url: `${base}/hang`, timeoutMs: 5000, signal: late.signal });
    late.abort(new Error('left the page'));
    await expect(pending).rejects.toThrow('left the page');
  });
});

describe('fetch HTTP adapter: answers without a body', () => {
  /** As Chromium answers them: a body stream even where the status allows none. */
  const withEmptyStream = (status: number) => {
    const response = new Response(null, { status });
    Object.defineProperty(response, 'body', { value: new ReadableStream() });
    return response;
  };

  it.each([204, 205, 304])('hands a %s on as an answer, not a failure', async (status) => {
    const port = createFetchHttp(async () => withEmptyStream(status));
    const response = await port.fetch({ url: 'https://telemetry.example/v3/event/', timeoutMs: 2000 });
    expect([response.status, response.ok, await response.text()]).toEqual([status, status < 300, '']);
  });
});
