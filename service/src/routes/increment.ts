import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { principalOf } from '../accounts';
import { HttpError, SESSION_MISSING, requestUser, type ServiceContext } from '../context';
import { DocumentInputError, type DocData, type DocSnapshot } from '../documents';
import { canWrite } from '../rules';
import { readFor } from './documents';

interface IncrementBody {
  path: string;
  field: string;
  by: number;
  initial?: DocData;
}

const incrementSchema = {
  type: 'object',
  required: ['path', 'field', 'by'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 1400 },
    field: { type: 'string', minLength: 1, maxLength: 1500 },
    by: { type: 'number' },
    initial: { type: 'object' },
  },
} as const;

const baseOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Adds to a number field in one step, so that two clients counting at once each get a value of
 * their own (the buy list's SKU counter). A missing document is created from `initial`; a
 * missing or non-numeric field counts as 0. Answers the field's new value.
 */
export function registerIncrementRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: IncrementBody }>(
    '/documents/increment',
    { schema: { body: incrementSchema } },
    async (request) => {
      const user = requestUser(ctx, request);
      if (!user) throw new HttpError(401, SESSION_MISSING, { code: 'unauthenticated' });
      const { path, field, by, initial } = request.body;
      if (field === '__proto__') throw new DocumentInputError('That field name is not allowed');
      // The answer shows the stored value, so the caller must be one who may read it.
      const seen = readFor(ctx, user, path);
      const value = baseOf(seen.data?.[field]) + by;
      if (!Number.isFinite(value)) throw new DocumentInputError('The sum is not a finite number');
      const data = seen.exists ? { [field]: value } : { ...initial, [field]: value };
      const principal = principalOf(user);
      const [snap] = ctx.documents.commit(
        [{ path, data, merge: seen.exists }],
        (_path, segments, before, after) => {
          // Nothing is awaited between the read and this write; this holds that true for good.
          if (
            (before === null) === seen.exists ||
            !isDeepStrictEqual(before?.[field], seen.data?.[field])
          ) {
            throw new HttpError(409, 'The document changed while it was counted; try again', {
              code: 'aborted',
            });
          }
          const decision = canWrite(principal, segments, before, after);
          if (!decision.allowed) {
            throw new HttpError(403, decision.reason, { code: 'permission-denied' });
          }
        },
      );
      const written = snap as DocSnapshot;
      return {
        path: written.path,
        id: written.id,
        value,
        updateTime: new Date(written.updateTime as number).toISOString(),
      };
    },
  );
}
