/*
 * Starts a real HTTP server whose answers come from a route the test supplies. A request reaches
 * the route only after its whole body has arrived and it has been added to the received list, so a
 * test can inspect that list as soon as it has its answer.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export type Route = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

export interface LocalServer {
  readonly url: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

/** A server on 127.0.0.1 for tests: each request is recorded, then answered by the route. */
export async function startLocalServer(route: Route): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = { method: req.method ?? '', path: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(request);
      // A route whose promise rejects drops the connection, so the client sees a failure instead
      // of waiting for its time-out.
      void Promise.resolve(route(request, res)).catch(() => {
        res.destroy();
      });
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
