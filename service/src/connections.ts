import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Options of `limitConnections`. */
export interface ConnectionLimits {
  /** Open connections at most. */
  total: number;
  /** Open connections at most from one client address. */
  perAddress: number;
  /** Time a new connection has to send its first request's headers. */
  headersTimeoutMs: number;
}

const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 1\r\nConnection: close\r\n' +
  'Content-Length: 0\r\n\r\n';

/**
 * Bounds the server's connections, so that idle or half-open ones cannot use up the open-file
 * limit: past a cap a new connection is answered 503 and closed, and one that sends no request
 * in time is closed (Node's own header timeout starts only with the first byte).
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, number>();
  let open = 0;
  const waiting = new Map<Socket, NodeJS.Timeout>();
  const started = (socket: Socket) => {
    clearTimeout(waiting.get(socket));
    waiting.delete(socket);
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const ofAddress = byAddress.get(address) ?? 0;
    if (open >= limits.total || ofAddress >= limits.perAddress) {
      socket.end(REFUSAL, () => socket.destroy());
      return;
    }
    open++;
    byAddress.set(address, ofAddress + 1);
    waiting.set(
      socket,
      setTimeout(() => socket.destroy(), limits.headersTimeoutMs),
    );
    socket.once('close', () => {
      started(socket);
      open--;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
    });
  });
  server.on('request', (request) => started(request.socket as Socket));
  server.on('upgrade', (request) => started(request.socket as Socket));
}
