import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { principalOf, type UserRecord } from './accounts';
import { sameOrigin, type ServiceContext } from './context';
import { DocumentInputError, parsePath } from './documents';
import { snapshotBody } from './routes/documents';
import { canRead } from './rules';

/** Where the live socket listens. */
export const LIVE_PATH = '/documents/live';

const MAX_SUBSCRIPTIONS = 100;
const MAX_MESSAGE_BYTES = 16 * 1024;
const PING_MS = 30_000;

/** The live documents socket, attached to the HTTP server. */
export interface LiveDocuments {
  close(): void;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index > 0 && part.slice(0, index).trim() === name) {
      const value = part.slice(index + 1).trim();
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
  }
  return undefined;
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`,
  );
}

/**
 * Accepts WebSocket connections on `/documents/live` from signed-in clients of this origin and
 * serves document subscriptions over them (protocol in service/README.md).
 */
export function attachLiveDocuments(server: Server, ctx: ServiceContext): LiveDocuments {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = request.url ?? '';
    if (url.split('?')[0] !== LIVE_PATH) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    // Another site's page could open a socket with our cookie; browsers always send Origin.
    const origin = request.headers.origin;
    if (origin !== undefined && !sameOrigin(origin, request.headers.host)) {
      refuse(socket, 403, 'Forbidden');
      return;
    }
    const bearer = request.headers.authorization?.startsWith('Bearer ')
      ? request.headers.authorization.slice('Bearer '.length).trim()
      : undefined;
    const token = cookieValue(request.headers.cookie, ctx.cookieName) ?? bearer;
    const user = ctx.accounts.sessionUser(token);
    if (!user) {
      refuse(socket, 401, 'Unauthorized');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws, user.id));
  };

  const serve = (ws: WebSocket, userId: number) => {
    const subscriptions = new Map<string, () => void>();
    let alive = true;
    ws.on('pong', () => {
      alive = true;
    });
    const ping = setInterval(() => {
      if (!alive) {
        ws.terminate();
        return;
      }
      alive = false;
      ws.ping();
    }, PING_MS);

    const send = (message: Record<string, unknown>) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const fail = (id: string | undefined, code: string, message: string) =>
      send({ type: 'error', ...(id === undefined ? {} : { id }), code, message });

    // The account is read at each delivery, so a removed account or ended session stops it.
    const currentUser = (): UserRecord | null => ctx.accounts.byId(userId);

    const subscribe = (id: string, path: string) => {
      if (subscriptions.has(id)) {
        fail(id, 'already-exists', `Subscription "${id}" is already in use`);
        return;
      }
      if (subscriptions.size >= MAX_SUBSCRIPTIONS) {
        fail(id, 'resource-exhausted', `At most ${MAX_SUBSCRIPTIONS} subscriptions per connection`);
        return;
      }
      let segments: string[];
      try {
        segments = parsePath(path, 'document');
      } catch (error) {
        fail(id, 'invalid-argument', (error as DocumentInputError).message);
        return;
      }
      const deliver = () => {
        const user = currentUser();
        const snap = ctx.documents.get(path);
        const decision = user
          ? canRead(principalOf(user), segments, snap.data)
          : { allowed: false as const, reason: 'The account no longer exists' };
        if (!decision.allowed) {
          subscriptions.get(id)?.();
          subscriptions.delete(id);
          fail(id, 'permission-denied', decision.reason);
          return false;
        }
        const body = snapshotBody(snap);
        // `id` is the subscription's; the document's own id is the end of its path.
        send({ ...body, type: 'snapshot', id, docId: body.id });
        return true;
      };
      const stop = ctx.documents.subscribe(path, () => deliver());
      subscriptions.set(id, stop);
      deliver();
    };

    ws.on('message', (raw, isBinary) => {
      let message: unknown;
      try {
        message = isBinary ? undefined : JSON.parse(raw.toString());
      } catch {
        message = undefined;
      }
      if (typeof message !== 'object' || message === null) {
        fail(undefined, 'invalid-argument', 'Messages are JSON objects');
        return;
      }
      const { type, id, path } = message as Record<string, unknown>;
      if (typeof id !== 'string' || id.length === 0 || id.length > 100) {
        fail(
          undefined,
          'invalid-argument',
          'Every message needs an "id" text of 1 to 100 characters',
        );
        return;
      }
      if (type === 'subscribe') {
        if (typeof path !== 'string') {
          fail(id, 'invalid-argument', 'A subscription needs a "path"');
          return;
        }
        subscribe(id, path);
      } else if (type === 'unsubscribe') {
        subscriptions.get(id)?.();
        subscriptions.delete(id);
        send({ type: 'unsubscribed', id });
      } else {
        fail(id, 'invalid-argument', 'The "type" is "subscribe" or "unsubscribe"');
      }
    });

    ws.on('close', () => {
      clearInterval(ping);
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
    });
    ws.on('error', () => ws.terminate());
  };

  server.on('upgrade', onUpgrade);
  return {
    close() {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.close(1001, 'Service stopping');
      // Clients that do not answer the close are cut off.
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
