import { HttpFailure, type HttpPort, type HttpRequest } from '../../platform/ports.ts';
import type { FakeTimers } from './FakeTimers.ts';

/** What a route answers: a Response, a failure to reject with, or 'hang' for no answer at all. */
export type FakeAnswer = Response | HttpFailure | 'hang';
export type FakeRoute = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * HTTP without a network: answers come from the routes a test adds, matched by exact address or
 * by a predicate, the latest added first. An address no route answers fails as unreachable, so a
 * test can never reach a real host. Time limits run on the fake timers.
 */
export class FakeHttp implements HttpPort {
  /** Every request, in the order they were made. */
  readonly requests: HttpRequest[] = [];
  private readonly routes: { readonly matches: (url: string) => boolean; readonly answer: FakeRoute }[] = [];

  constructor(private readonly timers: FakeTimers) {}

  /** The addresses asked for, in order. */
  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  route(match: string | ((url: string) => boolean), answer: FakeRoute | FakeAnswer): this {
    const matches = typeof match === 'string' ? (url: string) => url === match : match;
    this.routes.unshift({ matches, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }

  fetch(request: HttpRequest): Promise<Response> {
    this.requests.push(request);
    const { url, signal, timeoutMs } = request;
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      const timer = this.timers.setTimeout(
        () => finish(() => reject(new HttpFailure('timeout', url))),
        timeoutMs,
      );
      const onAbort = () => finish(() => reject(signal?.reason));
      signal?.addEventListener('abort', onAbort, { once: true });
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        settle();
      };
      const route = this.routes.find((candidate) => candidate.matches(url));
      if (!route) return finish(() => reject(new HttpFailure('network', url)));
      Promise.resolve()
        .then(() => route.answer(request))
        .then(
          (answer) => {
            if (answer === 'hang') return;
            if (answer instanceof HttpFailure) finish(() => reject(answer));
            else finish(() => resolve(answer));
          },
          (error: unknown) => finish(() => reject(error)),
        );
    });
  }
}

/** An answer as a server would give it, with the address it came from. */
export function fakeResponse(
  url: string,
  body: string | Uint8Array,
  init: {
    status?: number;
    contentType?: string;
    headers?: Record<string, string>;
    redirected?: boolean;
  } = {},
): Response {
  const response = new Response(typeof body === 'string' ? body : new Blob([body as BlobPart]), {
    status: init.status ?? 200,
    headers: { 'Content-Type': init.contentType ?? 'text/html; charset=utf-8', ...init.headers },
  });
  Object.defineProperties(response, {
    url: { value: url },
    redirected: { value: init.redirected ?? false },
  });
  return response;
}
