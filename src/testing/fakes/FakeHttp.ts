import { HttpFailure, type HttpPort, type HttpRequest } from '../../platform/ports.ts';
import type { FakeTimers } from './FakeTimers.ts';

/** What a route answers: a Response, a failure to reject with, or 'hang' for no answer at all. */
export type FakeAnswer = Response | HttpFailure | 'hang';
export type FakeRoute = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * HTTP without a network: answers come from the routes a test adds, matched by exact address or
 * by a predicate, the latest added first. An address no route answers fails as unreachable, so a
 * test can never reach a real host. Time limits run on the fake timers. Redirects are followed as
 * a browser's fetch follows them, unless the request asks for them as they are ('manual').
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
      const route = this.routeFor(url);
      if (!route) return finish(() => reject(new HttpFailure('network', url)));
      Promise.resolve()
        .then(() => this.follow(request, route, url, 0))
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

  /**
   * The answer for `url`, with redirects followed as a browser's fetch follows them (each a
   * request of its own, at most 20) unless the request handles them itself.
   */
  private async follow(
    request: HttpRequest,
    route: FakeRoute,
    url: string,
    hops: number,
  ): Promise<FakeAnswer> {
    const answer = await route(hops === 0 ? request : { ...request, url });
    const mode = request.redirect ?? 'follow';
    if (!(answer instanceof Response) || mode === 'manual' || !isRedirect(answer)) {
      if (hops === 0 || !(answer instanceof Response)) return answer;
      return Object.defineProperties(answer, { url: { value: url }, redirected: { value: true } });
    }
    const location = answer.headers.get('location');
    if (mode === 'error' || hops >= MAX_REDIRECTS || location === null) {
      return new HttpFailure('network', request.url);
    }
    const next = new URL(location, url).href;
    this.requests.push({ ...request, url: next });
    const nextRoute = this.routeFor(next);
    if (!nextRoute) return new HttpFailure('network', request.url);
    return this.follow(request, nextRoute, next, hops + 1);
  }

  private routeFor(url: string): FakeRoute | undefined {
    return this.routes.find((candidate) => candidate.matches(url))?.answer;
  }
}

/** As browsers count them: the 21st redirect fails the request. */
const MAX_REDIRECTS = 20;

function isRedirect(response: Response): boolean {
  return [301, 302, 303, 307, 308].includes(response.status) && response.headers.has('location');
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

/**
 * An answer whose body breaks off after `first` with `failure`, as the HTTP port ends a body at
 * its time limit. Read piece by piece, the failure comes through; read whole (text, json,
 * arrayBuffer) it becomes a bare TypeError, as Chromium's readers make of any broken body.
 */
export function brokenOffResponse(
  url: string,
  first: string,
  failure: unknown,
  contentType = 'application/json',
): Response {
  let sent = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent) return controller.error(failure);
      sent = true;
      controller.enqueue(new TextEncoder().encode(first));
    },
  });
  const response = fakeResponse(url, '', { contentType });
  const hidden = () => Promise.reject(new TypeError('Failed to fetch'));
  return Object.defineProperties(response, {
    body: { value: body },
    text: { value: hidden },
    json: { value: hidden },
    arrayBuffer: { value: hidden },
  });
}
