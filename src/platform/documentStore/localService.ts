/*
 * Turns document calls into JSON posts to a service and live subscriptions into messages on one
 * WebSocket. Dates are encoded in the data sent and decoded in the snapshots received.
 * Subscriptions sit in a map that outlives any single socket: each time a socket opens the whole
 * map is sent again, and incoming messages find their callback by subscription id. The first
 * subscription opens the socket and ending the last one closes it.
 */
import type { Http } from '../http';
import { checkIncrement, pathSegments } from './merge';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  SetOptions,
} from './types';

/** The part of a WebSocket this adapter uses (the browser's, React Native's or `ws`). */
export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/**
 * The shape of both an HTTP answer and a live snapshot message.
 */
interface SnapshotBody {
  id: string;
  /** The document's id on the live socket, where `id` names the subscription. */
  docId?: string;
  exists: boolean;
  data: DocumentData | null;
}

const OPEN = 1;
/**
 * Waits between reconnects; the last one repeats, giving 500, 1000, 2000, 5000, 5000 and so on.
 */
const RECONNECT_MS = [500, 1000, 2000, 5000];

/** Dates travel as `{ $timestamp: ISO text }`; every other value as JSON. */
export function encodeDates(value: unknown): unknown {
  // Has to come before the object branch: a Date has no enumerable fields of its own and would
  // turn into an empty record.
  if (value instanceof Date) return { $timestamp: value.toISOString() };
  if (Array.isArray(value)) return value.map(encodeDates);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeDates(v)]));
  }
  return value;
}

/** The reverse of {@link encodeDates}. */
export function decodeDates(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeDates);
  if (typeof value === 'object' && value !== null) {
    const stamp = (value as { $timestamp?: unknown }).$timestamp;
    // Only a record whose single key is a text `$timestamp` becomes a Date; with a second key
    // beside it, it stays a record.
    if (typeof stamp === 'string' && Object.keys(value).length === 1) return new Date(stamp);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeDates(v)]));
  }
  return value;
}

const snapshotOf = (body: SnapshotBody): DocumentSnapshot => {
  // Decoded once, so repeated `data()` calls on a snapshot return the same object.
  const data = body.exists && body.data ? (decodeDates(body.data) as DocumentData) : undefined;
  return { id: body.docId ?? body.id, exists: body.exists, data: () => data };
};

/**
 * The local service's live documents: reads and writes over its HTTP routes, subscriptions
 * over one WebSocket that is opened on first use and re-opened (re-subscribing) when it drops.
 */
export function createLocalServiceDocumentStore({
  baseUrl,
  http,
  openSocket,
}: {
  baseUrl: string;
  http: Http;
  openSocket: (url: string) => SocketLike;
}): DocumentStore {
  const post = async <T>(route: string, json: unknown) =>
    (await http.request<T>({ url: `${baseUrl}/documents/${route}`, method: 'POST', json })).data;

  type Subscription = {
    path: string;
    onChange: (snapshot: DocumentSnapshot) => void;
    onError?: (error: Error) => void;
  };
  const subscriptions = new Map<string, Subscription>();
  // The socket in charge now; null before the first subscription, after the last one ends, and
  // while waiting to reconnect.
  let socket: SocketLike | null = null;
  let nextId = 1;
  // Drops since a socket last opened, used to pick the next wait.
  let attempts = 0;

  const subscribeMessage = (id: string, path: string) =>
    JSON.stringify({ type: 'subscribe', id, path });

  const connect = () => {
    // Only the leading `http` is replaced, so `https` becomes `wss`.
    const url = `${baseUrl.replace(/^http/, 'ws')}/documents/live`;
    // The handlers hold on to their own socket, because `socket` may point to a later one by the
    // time they run.
    const current = openSocket(url);
    socket = current;
    current.onopen = () => {
      attempts = 0;
      // Covers subscriptions from before a drop as well as those added while this socket was still
      // connecting.
      subscriptions.forEach((sub, id) => current.send(subscribeMessage(id, sub.path)));
    };
    current.onmessage = (event) => {
      let message: { type?: string; id?: string; message?: string } & Partial<SnapshotBody>;
      try {
        message = JSON.parse(String(event.data));
      } catch {
        // A message that isn't JSON is skipped, and the subscriptions go on.
        return;
      }
      // Messages without an id, or for a subscription that has ended in the meantime, find nothing
      // here and are dropped.
      const sub = message.id === undefined ? undefined : subscriptions.get(message.id);
      if (!sub) return;
      if (message.type === 'snapshot') sub.onChange(snapshotOf(message as SnapshotBody));
      else if (message.type === 'error')
        sub.onError?.(new Error(message.message ?? 'Subscription refused'));
    };
    current.onclose = () => {
      // A socket that was let go on purpose is no longer the current one, and its closing must not
      // start a reconnect.
      if (socket !== current) return;
      socket = null;
      if (subscriptions.size === 0) return;
      // The first drop has `attempts` at 0 and waits 500 ms; from the fourth in a row on, the
      // index stays at 3 and the wait at 5000 ms.
      const delay = RECONNECT_MS[Math.min(attempts++, RECONNECT_MS.length - 1)];
      setTimeout(() => {
        // During the wait a new subscription may have opened a socket already, or the last one may
        // have ended.
        if (!socket && subscriptions.size > 0) connect();
      }, delay);
    };
  };

  const doc = (path: string): DocumentRef => {
    const segments = pathSegments(path);
    return {
      id: segments[segments.length - 1]!,
      path,
      get: async () => snapshotOf(await post<SnapshotBody>('get', { path })),
      set: async (data: DocumentData, options?: SetOptions) => {
        await post('set', { path, data: encodeDates(data), merge: Boolean(options?.merge) });
      },
      onSnapshot(onChange, onError) {
        const id = String(nextId++);
        subscriptions.set(id, { path, onChange, onError });
        // While a socket is still connecting nothing is sent here, as `onopen` sends everything in
        // the map.
        if (!socket) connect();
        else if (socket.readyState === OPEN) socket.send(subscribeMessage(id, path));
        return () => {
          // A second call finds the id gone and does nothing, so it can't close a socket that
          // others have opened since.
          if (!subscriptions.delete(id)) return;
          if (socket?.readyState === OPEN) socket.send(JSON.stringify({ type: 'unsubscribe', id }));
          if (subscriptions.size === 0) {
            // `socket` is cleared before the close, so that `onclose` sees a socket no longer in
            // charge and doesn't reconnect.
            const closing = socket;
            socket = null;
            closing?.close();
          }
        };
      },
      collection: (name) => collection(`${path}/${name}`),
      increment: async (field, by, initial) => {
        checkIncrement(field, by);
        const body = { path, field, by, ...(initial ? { initial: encodeDates(initial) } : {}) };
        return (await post<{ value: number }>('increment', body)).value;
      },
    };
  };

  const collection = (path: string): CollectionRef => ({
    path,
    doc: (id) => doc(`${path}/${String(id)}`),
    add: async (data) =>
      doc(
        (
          await post<SnapshotBody & { path: string }>('add', {
            collection: path,
            data: encodeDates(data),
          })
        ).path,
      ),
  });

  return {
    doc,
    collection,
    batch() {
      const writes: { path: string; data: DocumentData; merge: boolean }[] = [];
      const batch = {
        set(ref: DocumentRef, data: DocumentData, options?: SetOptions) {
          // Encoding copies the records and arrays, so changes the caller makes to them after
          // `set` don't reach the commit.
          writes.push({
            path: ref.path,
            data: encodeDates(data) as DocumentData,
            merge: Boolean(options?.merge),
          });
          return batch;
        },
        async commit() {
          // An empty batch resolves without a request.
          if (writes.length > 0) await post('commit', { writes });
        },
      };
      return batch;
    },
  };
}
