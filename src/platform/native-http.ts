// HTTP on a phone. Requests to outside hosts (the builder's telemetry) go through Capacitor's
// native HTTP, which knows no CORS; the app's own origin (assets, pages) stays on the web view's
// fetch. Capacitor's global fetch patch is left off on purpose: it would send the app's own asset
// requests across the native bridge too, which is slower and drops streamed bodies.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { HttpFailure, type HttpPort, type HttpRequest } from './ports.ts';

type NativeRequest = (options: Parameters<typeof CapacitorHttp.request>[0]) => Promise<HttpResponse>;

export function createNativeHttp(
  local: HttpPort,
  origin: string,
  request: NativeRequest = (options) => CapacitorHttp.request(options),
): HttpPort {
  return {
    fetch(http: HttpRequest): Promise<Response> {
      const target = new URL(http.url, origin);
      if (target.origin === origin || !/^https?:$/.test(target.protocol)) return local.fetch(http);
      return nativeFetch(http, request);
    },
  };
}

async function nativeFetch(http: HttpRequest, request: NativeRequest): Promise<Response> {
  const { url, timeoutMs, signal } = http;
  signal?.throwIfAborted();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  // The native call cannot be cancelled; past the limit or an abort its answer is dropped.
  const cut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpFailure('timeout', url)), timeoutMs);
    onAbort = () => reject(signal?.reason);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  const answer = request({
    url,
    method: http.method ?? 'GET',
    headers: { ...http.headers },
    ...(http.body !== undefined && { data: http.body }),
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    disableRedirects: http.redirect === 'manual' || http.redirect === 'error',
    responseType: 'text',
  }).catch((error: unknown) => Promise.reject(new HttpFailure('network', url, { cause: error })));
  try {
    return toResponse(await Promise.race([answer, cut]));
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}

/** The native side has decoded the body already (and parsed JSON): it is handed on as UTF-8. */
function toResponse(answer: HttpResponse): Response {
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (name.toLowerCase() !== 'content-type') headers.set(name, String(value));
  }
  const type = Object.entries(answer.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  const mime = type ? String(type[1]).split(';')[0]!.trim() : 'text/plain';
  headers.set('content-type', `${mime}; charset=utf-8`);
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 502;
  return new Response(status === 204 || status === 304 ? null : text, { status, headers });
}
