import type { FastifyInstance, FastifyRequest } from 'fastify';
import { principalOf, type UserRecord } from '../accounts';
import { HttpError, SESSION_MISSING, requestUser, type ServiceContext } from '../context';
import {
  newDocumentId,
  parsePath,
  type DocData,
  type DocSnapshot,
  type DocWrite,
} from '../documents';
import { canDelete, canRead, canWrite } from '../rules';

const docPath = { type: 'string', minLength: 1, maxLength: 1400 } as const;
const docData = { type: 'object' } as const;
const writeSchema = {
  type: 'object',
  required: ['path', 'data'],
  additionalProperties: false,
  properties: { path: docPath, data: docData, merge: { type: 'boolean' } },
} as const;

/** A snapshot as the HTTP routes and the live socket send it. */
export function snapshotBody(snap: DocSnapshot): Record<string, unknown> {
  return {
    path: snap.path,
    id: snap.id,
    exists: snap.exists,
    data: snap.data,
    updateTime: snap.updateTime === null ? null : new Date(snap.updateTime).toISOString(),
  };
}

function signedIn(ctx: ServiceContext, request: FastifyRequest): UserRecord {
  const user = requestUser(ctx, request);
  if (!user) throw new HttpError(401, SESSION_MISSING, { code: 'unauthenticated' });
  return user;
}

/** Reads a document for a user, applying the rules. */
export function readFor(ctx: ServiceContext, user: UserRecord, path: string): DocSnapshot {
  const segments = parsePath(path, 'document');
  const snap = ctx.documents.get(path);
  const decision = canRead(principalOf(user), segments, snap.data);
  if (!decision.allowed) throw new HttpError(403, decision.reason, { code: 'permission-denied' });
  return snap;
}

/**
 * Checks and applies writes for a user, all or none. The rules judge each document as it is
 * before the batch and as the whole batch leaves it (what is stored is all anyone can see).
 * Gives each written document once.
 */
export function writeFor(
  ctx: ServiceContext,
  user: UserRecord,
  writes: readonly DocWrite[],
): DocSnapshot[] {
  const principal = principalOf(user);
  return ctx.documents.commit(writes, (_path, segments, before, after) => {
    const decision = canWrite(principal, segments, before, after);
    if (!decision.allowed) throw new HttpError(403, decision.reason, { code: 'permission-denied' });
  });
}

/** What a batch answers for each write: where it went and when, not the document again. */
function writeResults(writes: readonly DocWrite[], snaps: readonly DocSnapshot[]) {
  const byPath = new Map(snaps.map((snap) => [snap.path, snap]));
  return writes.map((write) => {
    const snap = byPath.get(write.path) as DocSnapshot;
    return {
      path: snap.path,
      id: snap.id,
      updateTime: new Date(snap.updateTime as number).toISOString(),
    };
  });
}

/** Live documents over HTTP: get, set (with merge), add, batch commit, delete. */
// The body of a request about one document: its path and nothing else.
const pathOnly = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: { path: docPath },
};

export function registerDocumentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: { path: string } }>(
    '/documents/get',
    {
      schema: { body: pathOnly },
    },
    async (request) => snapshotBody(readFor(ctx, signedIn(ctx, request), request.body.path)),
  );

  app.post<{ Body: DocWrite }>(
    '/documents/set',
    { schema: { body: writeSchema } },
    async (request) => {
      const [snap] = writeFor(ctx, signedIn(ctx, request), [request.body]);
      return snapshotBody(snap as DocSnapshot);
    },
  );

  app.post<{ Body: { collection: string; data: DocData } }>(
    '/documents/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['collection', 'data'],
          additionalProperties: false,
          properties: { collection: docPath, data: docData },
        },
      },
    },
    async (request) => {
      const { collection, data } = request.body;
      parsePath(collection, 'collection');
      const [snap] = writeFor(ctx, signedIn(ctx, request), [
        { path: `${collection}/${newDocumentId()}`, data },
      ]);
      return snapshotBody(snap as DocSnapshot);
    },
  );

  app.post<{ Body: { writes: DocWrite[] } }>(
    '/documents/commit',
    {
      schema: {
        body: {
          type: 'object',
          required: ['writes'],
          additionalProperties: false,
          properties: { writes: { type: 'array', minItems: 1, maxItems: 500, items: writeSchema } },
        },
      },
    },
    async (request) => {
      const { writes } = request.body;
      const snaps = writeFor(ctx, signedIn(ctx, request), writes);
      return { writes: writeResults(writes, snaps) };
    },
  );

  app.post<{ Body: { path: string } }>(
    '/documents/delete',
    {
      schema: { body: pathOnly },
    },
    async (request) => {
      const user = signedIn(ctx, request);
      const { path } = request.body;
      const segments = parsePath(path, 'document');
      const current = ctx.documents.get(path).data;
      const decision = canDelete(principalOf(user), segments, current);
      if (!decision.allowed) {
        throw new HttpError(403, decision.reason, { code: 'permission-denied' });
      }
      ctx.documents.delete(path);
      return { path, deleted: current !== null };
    },
  );
}
