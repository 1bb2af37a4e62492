// How the telemetry takes an answer: only from its own host over https, small, read as text in
// its charset (UTF-8 when the charset is unknown), and printed short. Redirects are followed by
// hand, on the telemetry's host alone: anywhere else (another host, plain http) the request would
// carry the application key away, and the answer there would set the ads.
import type { HttpPort, TimersPort } from '../platform/ports.ts';

/** Far more than an answer of a few keys needs; a larger one is not the telemetry's. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** Redirects followed on the telemetry's own host before the attempt counts as failed. */
export const MAX_REDIRECTS = 3;
/** Characters of an answer, or of a value in an error, that go into a printed line. */
export const PRINT_LIMIT = 300;

/** An answer the telemetry does not take. */
export class TelemetryAnswerError extends Error {
  override name = 'TelemetryAnswerError';
}

/** At most PRINT_LIMIT characters of `text`, marked when cut. */
export function printable(text: string): string {
  return text.length <= PRINT_LIMIT ? text : `${text.slice(0, PRINT_LIMIT)}… (${text.length} characters)`;
}

/** https on the telemetry host and its default port. */
function isTelemetryAddress(url: string, host: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname === host && parsed.port === '';
  } catch {
    return false;
  }
}

function isRedirect(response: Response): boolean {
  // A browser hands a redirect it was told not to follow over as opaque: no status, no Location.
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400 && response.status !== 304)
  );
}

function drop(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

/**
 * GETs `url` from the telemetry `host`; the time limit covers every hop. Rejects with a
 * TelemetryAnswerError for a redirect away from the host (or one that cannot be seen), and for
 * more than MAX_REDIRECTS of them.
 */
export async function fetchFromTelemetry(
  http: HttpPort,
  timers: TimersPort,
  url: string,
  host: string,
  timeoutMs: number,
): Promise<Response> {
  const deadline = timers.now() + timeoutMs;
  let target = url;
  for (let hops = 0; ; hops += 1) {
    const response = await http.fetch({
      url: target,
      timeoutMs: Math.max(1, deadline - timers.now()),
      redirect: 'manual',
    });
    if (response.url !== '' && !isTelemetryAddress(response.url, host)) {
      drop(response);
      throw new TelemetryAnswerError(
        `The answer came from elsewhere than ${host}: ${printable(response.url)}`,
      );
    }
    if (!isRedirect(response)) return response;
    drop(response);
    const location = response.headers.get('location');
    let next: string | undefined;
    try {
      next = location === null ? undefined : new URL(location, target).href;
    } catch {
      next = undefined;
    }
    if (next === undefined)
      throw new TelemetryAnswerError(`Redirected from ${host} to an address that cannot be checked`);
    if (!isTelemetryAddress(next, host)) {
      throw new TelemetryAnswerError(`Redirected away from ${host}: ${printable(next)}`);
    }
    if (hops >= MAX_REDIRECTS)
      throw new TelemetryAnswerError(`More than ${MAX_REDIRECTS} redirects on ${host}`);
    target = next;
  }
}

/**
 * The answer's text, read piece by piece (so that a body the time limit breaks off fails with
 * the port's timeout, not a bare TypeError) and refused past MAX_ANSWER_BYTES.
 */
export async function answerText(response: Response): Promise<string> {
  const tooLarge = () => new TelemetryAnswerError(`The answer is larger than ${MAX_ANSWER_BYTES} bytes`);
  if (Number(response.headers.get('content-length') ?? 0) > MAX_ANSWER_BYTES) {
    drop(response);
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  const reader = response.body?.getReader();
  for (;;) {
    if (!reader) break;
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const decoder = textDecoder(response.headers.get('content-type'));
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

function textDecoder(contentType: string | null): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset);
  } catch {
    // A charset no decoder knows: JSON is UTF-8 unless told otherwise.
    return new TextDecoder('utf-8');
  }
}
