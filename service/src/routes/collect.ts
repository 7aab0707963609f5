import type { FastifyInstance } from 'fastify';

/** One usage event of the web build. */
interface CollectedEvent {
  kind: 'mixpanel' | 'firebase';
  name: string;
  properties?: Record<string, string | number | boolean | null>;
  distinct_id?: string;
}

/** Distinct event names kept per kind; the rest is counted in the total only. */
const MAX_NAMES = 500;

const collectSchema = {
  type: 'object',
  required: ['events'],
  additionalProperties: false,
  properties: {
    events: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['kind', 'name'],
        additionalProperties: false,
        properties: {
          kind: { type: 'string', enum: ['mixpanel', 'firebase'] },
          name: { type: 'string', minLength: 1, maxLength: 100 },
          properties: {
            type: 'object',
            maxProperties: 25,
            additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: 500 },
          },
          distinct_id: { type: 'string', maxLength: 200 },
        },
      },
    },
  },
} as const;

/**
 * The analytics collector the web build posts to (no session needed; the first start is
 * reported before sign-in). It only counts events by kind and name, in memory: properties and
 * identities are neither kept nor logged.
 */
export function registerCollectRoutes(app: FastifyInstance): void {
  const counts = { mixpanel: new Map<string, number>(), firebase: new Map<string, number>() };
  let total = 0;

  app.post<{ Body: { events: CollectedEvent[] } }>(
    '/api/collect',
    { schema: { body: collectSchema } },
    async (request, reply) => {
      for (const { kind, name } of request.body.events) {
        total += 1;
        const byName = counts[kind];
        const seen = byName.get(name);
        if (seen !== undefined) byName.set(name, seen + 1);
        else if (byName.size < MAX_NAMES) byName.set(name, 1);
      }
      return reply.code(202).send({ received: request.body.events.length });
    },
  );

  app.get('/api/collect', async () => ({
    total,
    mixpanel: Object.fromEntries(counts.mixpanel),
    firebase: Object.fromEntries(counts.firebase),
  }));
}
