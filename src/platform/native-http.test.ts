import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '@capacitor/core';
import { HttpFailure, type HttpPort, type HttpRequest } from './ports.ts';
import { createNativeHttp } from './native-http.ts';

const ORIGIN = 'https://localhost';

function setup(answer: (options: { url: string }) => Promise<HttpResponse>) {
  const local: string[] = [];
  const native: object[] = [];
  const localHttp: HttpPort = {
    fetch: async (request: HttpRequest) => (local.push(request.url), new Response('local')),
  };
  const http = createNativeHttp(localHttp, ORIGIN, (options) => (native.push(options), answer(options)));
  return { http, local, native };
}

const ok = (data: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> =>
  Promise.resolve({ data, status: 200, headers, url: '' });

describe('native HTTP', () => {
  it.each([
    { url: '/downloaded_assets/page.html', native: false },
    { url: `${ORIGIN}/assets/error_page.html`, native: false },
    { url: 'https://telemetry.example/v3/ping/?a=1', native: true },
    { url: 'http://localhost:8080/x', native: true },
  ])('sends $url natively: $native', async ({ url, native }) => {
    const s = setup(() => ok('{}'));
    await s.http.fetch({ url, timeoutMs: 1000 });
    expect([s.local.length, s.native.length]).toEqual(native ? [0, 1] : [1, 0]);
  });

  it.each([
    {
      name: 'parsed JSON',
      data: { isEnabled: false },
      type: 'application/json',
      body: '{"isEnabled":false}',
    },
    {
      name: 'text in Latin-1, decoded natively',
      data: 'Grüße',
      type: 'text/plain; charset=iso-8859-1',
      body: 'Grüße',
    },
  ])('hands on $name as UTF-8 text with its type', async ({ data, type, body }) => {
    const s = setup(() => ok(data, { 'Content-Type': type }));
    const response = await s.http.fetch({ url: 'https://telemetry.example/', timeoutMs: 1000 });
    expect(response.headers.get('content-type')).toMatch(/; charset=utf-8$/);
    expect(new TextDecoder('utf-8').decode(await response.arrayBuffer())).toBe(body);
    expect(s.native[0]).toMatchObject({ method: 'GET', connectTimeout: 1000, readTimeout: 1000 });
  });

  it('fails as a network failure when the native call fails', async () => {
    const s = setup(() => Promise.reject(new Error('Unable to resolve host')));
    const failure = await s.http
      .fetch({ url: 'https://telemetry.example/', timeoutMs: 1000 })
      .catch((e) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('network');
  });

  it('times out when the native side never answers', async () => {
    const s = setup(() => new Promise(() => {}));
    const failure = await s.http.fetch({ url: 'https://telemetry.example/', timeoutMs: 20 }).catch((e) => e);
    expect((failure as HttpFailure).kind).toBe('timeout');
  });
});
