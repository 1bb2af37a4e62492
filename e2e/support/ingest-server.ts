// A stand-in for the error-reporting ingest: it records the envelopes the app posts to the DSN
// (which the test's context routes here) and answers them as a test asks (accept, fail, or never
// answer). The page is served from another origin, so every answer carries the CORS header the
// SDK's fetch needs. Each test starts its own, on a port of its own.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { parseEnvelope, type Envelope, type Event } from '@sentry/core';

export type IngestAnswer = 'accept' | 'fail' | 'hang';

export interface ReceivedEnvelope {
  readonly path: string;
  readonly envelope: Envelope;
}

export interface IngestServer {
  /** Where it listens, for PhoneSession.reportTo. */
  readonly origin: string;
  /** Every envelope received, in arrival order. */
  readonly received: readonly ReceivedEnvelope[];
  /** The error events among them (the SDK also sends sessions). */
  events(): Event[];
  stop(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': '*',
} as const;

function bodyOf(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.once('end', () => resolve(Buffer.concat(chunks)));
    request.once('error', reject);
  });
}

export async function startIngestServer(answer: IngestAnswer = 'accept'): Promise<IngestServer> {
  const received: ReceivedEnvelope[] = [];

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const path = request.url ?? '';
    if (request.method !== 'POST' || !/^\/api\/\d+\/envelope\//.test(path)) {
      response.writeHead(404, CORS).end();
      return;
    }
    bodyOf(request).then(
      (body) => {
        received.push({ path, envelope: parseEnvelope(new Uint8Array(body)) });
        if (answer === 'hang') return; // held open until stop()
        if (answer === 'fail') response.writeHead(503, CORS).end('unavailable');
        else response.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
      },
      () => response.writeHead(400, CORS).end(),
    );
  });

  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (typeof address === 'object' && address !== null) resolve(address.port);
      else reject(new Error('the stand-in ingest has no port'));
    });
  });

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    events: () =>
      received.flatMap(({ envelope }) =>
        envelope[1].filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
      ),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
