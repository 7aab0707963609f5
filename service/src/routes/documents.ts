import type { FastifyInstance, FastifyRequest } from 'fastify';
import { principalOf, type UserRecord } from '../accounts';
import { HttpError, SESSION_MISSING, requestUser, type ServiceContext } from '../context';
import {
  applyWrite,
  checkData,
  newDocumentId,
  parsePath,
  type DocData,
  type DocSnapshot,
  type DocWrite,
} from '../documents';
import { canRead, canWrite } from '../rules';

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

/** Checks and applies writes for a user, all or none. */
export function writeFor(
  ctx: ServiceContext,
  user: UserRecord,
  writes: readonly DocWrite[],
): DocSnapshot[] {
  const principal = principalOf(user);
  // Rules see each document as the earlier writes of the same batch leave it.
  const pending = new Map<string, DocData | null>();
  for (const write of writes) {
    const segments = parsePath(write.path, 'document');
    const data = checkData(write.data);
    const current = pending.has(write.path)
      ? (pending.get(write.path) ?? null)
      : ctx.documents.get(write.path).data;
    const next = applyWrite(current, { ...write, data });
    const decision = canWrite(principal, segments, current, next);
    if (!decision.allowed) throw new HttpError(403, decision.reason, { code: 'permission-denied' });
    pending.set(write.path, next);
  }
  return ctx.documents.commit(writes);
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
      const snaps = writeFor(ctx, signedIn(ctx, request), request.body.writes);
      return { writes: snaps.map(snapshotBody) };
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
      // Deleting is writing: the same rules, with the document as it stands.
      const decision = canWrite(principalOf(user), segments, current, current ?? {});
      if (!decision.allowed) {
        throw new HttpError(403, decision.reason, { code: 'permission-denied' });
      }
      ctx.documents.delete(path);
      return { path, deleted: current !== null };
    },
  );
}
