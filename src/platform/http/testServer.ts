import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type { FetchLike } from './fetchHttp';

/**
 * Node's own fetch. Under jest-expo the test global's `fetch` is swapped for Expo's, which has
 * no native side there, so tests hand this one to `createNodeHttp`.
 */
export const nodeFetch = runInThisContext('fetch') as FetchLike;

/** A request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body read as JSON, when it is. */
  json?: unknown;
}

export type TestHandler = (request: ReceivedRequest, response: ServerResponse) => unknown;

export interface TestServer {
  /** Base URL, "http://127.0.0.1:PORT". */
  url: string;
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

/** Answers with a JSON body. */
export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/**
 * A real HTTP server on 127.0.0.1 and a free port, for tests of the HTTP clients. Each request
 * is recorded, then handed to `handler`, which answers when it likes (a late answer stands for a
 * slow service).
 */
export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const request: ReceivedRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        headers: incoming.headers,
        body,
      };
      try {
        request.json = body === '' ? undefined : (JSON.parse(body) as unknown);
      } catch {
        // not JSON; the raw body is there
      }
      requests.push(request);
      Promise.resolve(handler(request, response)).catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A closed port on 127.0.0.1: requests to it fail as network failures. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
