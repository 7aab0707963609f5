import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { principalOf, type UserRecord } from './accounts';
import { fromOtherSite, type ServiceContext } from './context';
import { DocumentInputError, parsePath, type DocSnapshot } from './documents';
import { secretHash } from './passwords';
import { snapshotBody } from './routes/documents';
import { canRead } from './rules';

/** Where the live socket listens. */
export const LIVE_PATH = '/documents/live';

const MAX_SUBSCRIPTIONS = 100;
const MAX_MESSAGE_BYTES = 16 * 1024;
const PING_MS = 30_000;

/** Close code of a socket whose session ended (sign-out, expiry, account removal). */
export const SESSION_ENDED = 4401;
/** Close code ("try again later") of a socket that reads too slowly to keep up. */
export const TOO_SLOW = 1013;
// Bytes a socket may leave unread before its updates are dropped: a paused client must not
// hold the service's memory. One document (at most 1 MiB) always fits.
const MAX_BUFFERED_BYTES = 1024 * 1024;

// A snapshot's text is made once and shared by every subscriber of the change.
const snapshotTexts = new WeakMap<DocSnapshot, string>();

function snapshotText(snap: DocSnapshot): string {
  let text = snapshotTexts.get(snap);
  if (text === undefined) {
    const { id, ...rest } = snapshotBody(snap);
    // `id` is the subscription's; the document's own id is the end of its path.
    text = JSON.stringify({ docId: id, ...rest });
    snapshotTexts.set(snap, text);
  }
  return text;
}

interface Connection {
  tokenHash: string;
  userId: number;
  address: string;
  end: (code: number, reason: string) => void;
}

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

  // A change reaches every subscription with one snapshot: its sessions are looked up once
  // each, however many subscriptions and sockets they hold.
  const sessionsOfChange = new WeakMap<DocSnapshot, Map<string, UserRecord | null>>();
  const sessionAt = (snap: DocSnapshot, token: string, tokenHash: string) => {
    let sessions = sessionsOfChange.get(snap);
    if (!sessions) {
      sessions = new Map();
      sessionsOfChange.set(snap, sessions);
    }
    let user = sessions.get(tokenHash);
    if (user === undefined) {
      user = ctx.accounts.sessionUser(token);
      sessions.set(tokenHash, user);
    }
    return user;
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = request.url ?? '';
    if (url.split('?')[0] !== LIVE_PATH) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    if (!ctx.hostAllowed(request.headers.host)) {
      refuse(socket, 421, 'Misdirected Request');
      return;
    }
    // Another site's page could open a socket with our cookie; browsers always send Origin.
    if (fromOtherSite(request.headers)) {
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
    const address = request.socket.remoteAddress ?? '';
    if (!roomFor(user.id, address)) {
      refuse(socket, 429, 'Too Many Requests');
      return;
    }
    // Counted from now, so that upgrades side by side cannot all pass the check.
    const connection: Connection = {
      tokenHash: secretHash(token as string),
      userId: user.id,
      address,
      end: () => socket.destroy(),
    };
    connections.add(connection);
    socket.once('close', () => connections.delete(connection));
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws, token as string, connection));
  };

  /** The open connections: counted against the limits, and ended when their session ends. */
  const connections = new Set<Connection>();
  const roomFor = (userId: number, address: string): boolean => {
    const { total, perUser, perAddress } = ctx.settings.liveSockets;
    let ofUser = 0;
    let ofAddress = 0;
    for (const connection of connections) {
      if (connection.userId === userId) ofUser++;
      if (connection.address === address) ofAddress++;
    }
    // Local clients all share one address: an account's first socket never counts against it,
    // so that one account filling the address cannot keep the others off.
    return connections.size < total && ofUser < perUser && (ofUser === 0 || ofAddress < perAddress);
  };
  const stopListening = ctx.accounts.onSessionsEnded((ended) => {
    for (const connection of [...connections]) {
      const matches =
        'tokenHash' in ended
          ? connection.tokenHash === ended.tokenHash
          : connection.userId === ended.userId;
      if (matches) connection.end(SESSION_ENDED, 'The session has ended');
    }
  });

  const serve = (ws: WebSocket, token: string, connection: Connection) => {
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

    const sendText = (text: string) => {
      if (ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
        end(TOO_SLOW, 'Reading too slowly; subscribe again');
        return;
      }
      ws.send(text);
    };
    const send = (message: Record<string, unknown>) => sendText(JSON.stringify(message));
    const fail = (id: string | undefined, code: string, message: string) =>
      send({ type: 'error', ...(id === undefined ? {} : { id }), code, message });

    // Ends every subscription at once; the socket closes with a code the client can act on.
    const end = (code: number, reason: string) => {
      connections.delete(connection);
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
      if (ws.readyState === ws.OPEN) ws.close(code, reason);
    };
    connection.end = end;

    // The session is read at each subscription and change, so an expired one stops them.
    const userAt = (snap: DocSnapshot): UserRecord | null => {
      const user = sessionAt(snap, token, connection.tokenHash);
      if (!user) end(SESSION_ENDED, 'The session has ended');
      return user;
    };

    const subscribe = (id: string, path: string) => {
      if (ws.readyState !== ws.OPEN) return;
      const user = ctx.accounts.sessionUser(token);
      if (!user) {
        fail(id, 'unauthenticated', 'The session has ended; sign in again');
        end(SESSION_ENDED, 'The session has ended');
        return;
      }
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
      const prefix = `{"type":"snapshot","id":${JSON.stringify(id)},`;
      const deliver = (snap: DocSnapshot, user = userAt(snap)) => {
        if (!user) return;
        const decision = canRead(principalOf(user), segments, snap.data);
        if (!decision.allowed) {
          subscriptions.get(id)?.();
          subscriptions.delete(id);
          fail(id, 'permission-denied', decision.reason);
          return;
        }
        sendText(prefix + snapshotText(snap).slice(1));
      };
      const stop = ctx.documents.subscribe(path, (snap) => deliver(snap));
      subscriptions.set(id, stop);
      deliver(ctx.documents.get(path), user);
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
      connections.delete(connection);
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
    });
    ws.on('error', () => ws.terminate());
  };

  server.on('upgrade', onUpgrade);
  return {
    close() {
      stopListening();
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.close(1001, 'Service stopping');
      // Clients that do not answer the close are cut off.
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
