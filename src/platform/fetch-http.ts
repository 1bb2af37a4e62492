// HTTP through the browser's fetch, with a time limit over the whole request. On a phone this is
// the web view's fetch too: builder pages and assets are the app's own origin, so no CORS applies.
import { HttpFailure, type HttpPort, type HttpRequest } from './ports.ts';

export function createFetchHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpPort {
  return {
    async fetch(request: HttpRequest): Promise<Response> {
      const { url, timeoutMs, signal } = request;
      signal?.throwIfAborted();
      const limit = new AbortController();
      const timer = setTimeout(() => limit.abort(new HttpFailure('timeout', url)), timeoutMs);
      const onAbort = () => limit.abort(signal?.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      // The limit stays armed while the body is read: a body that never ends is a timeout too.
      const release = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      try {
        const response = await fetchImpl(url, {
          method: request.method ?? 'GET',
          ...(request.headers && { headers: request.headers }),
          ...(request.body !== undefined && { body: request.body }),
          redirect: request.redirect ?? 'follow',
          ...(request.mode && { mode: request.mode }),
          signal: limit.signal,
        });
        // A body broken off by the limit or by the caller fails with their reason; one that
        // breaks by itself (a dropped connection) is a network failure, as no answer would be.
        const bodyFailure = (error: unknown) =>
          limit.signal.aborted ? limit.signal.reason : new HttpFailure('network', url, { cause: error });
        return withRelease(response, release, bodyFailure);
      } catch (error) {
        release();
        if (limit.signal.aborted) throw limit.signal.reason;
        throw new HttpFailure('network', url, { cause: error });
      }
    },
  };
}

/** Statuses whose answer has no body: Chromium still hands them one, empty, which no Response takes. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The same answer, whose body releases the timer once it has been read, cancelled or failed. */
function withRelease(
  response: Response,
  release: () => void,
  bodyFailure: (error: unknown) => unknown,
): Response {
  const body = response.body;
  // An opaque redirect (status 0) cannot be rebuilt, and has no body to wait for.
  if (!body || response.status < 200) {
    release();
    return response;
  }
  if (NULL_BODY_STATUSES.has(response.status)) {
    release();
    void body.cancel().catch(() => undefined);
    return rebuilt(response, null);
  }
  const reader = body.getReader();
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          release();
          controller.close();
        } else controller.enqueue(value);
      } catch (error) {
        release();
        controller.error(bodyFailure(error));
      }
    },
    cancel(reason) {
      release();
      return reader.cancel(reason);
    },
  });
  return rebuilt(response, stream);
}

function rebuilt(response: Response, body: ReadableStream<Uint8Array> | null): Response {
  const wrapped = new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
  // A constructed Response has no address and no redirect flag of its own.
  Object.defineProperties(wrapped, {
    url: { value: response.url },
    redirected: { value: response.redirected },
  });
  return wrapped;
}
