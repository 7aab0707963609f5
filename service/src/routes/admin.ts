/*
 * Registers the `/__test` routes that read, change and reset the fault settings, list and clear
 * the CSP reports, and tell the service's time. The handlers keep no state of their own:
 * everything lives in the `ctx` they are given.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { MAX_DELAY_MS, type FaultSettings } from '../faults';

/**
 * No property is required, so a request may carry a single switch. Three of the numeric ones also
 * accept null, and a delay path must start with a slash.
 */
const faultSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    delayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
    delayPaths: {
      type: 'array',
      maxItems: 20,
      items: { type: 'string', pattern: '^/', maxLength: 200 },
    },
    dropTransferAfterBytes: { type: ['integer', 'null'], minimum: 0 },
    dropTransfers: { type: ['integer', 'null'], minimum: 0 },
    unauthorized: { type: 'boolean' },
    failAddressStatus: { type: ['integer', 'null'], minimum: 400, maximum: 599 },
  },
} as const;

/** Test-only switches; registered only when the service runs with its faults enabled. */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/__test/faults', async () => ctx.faults.get());
  app.put<{ Body: Partial<FaultSettings> }>(
    '/__test/faults',
    { schema: { body: faultSchema } },
    async (request) => ctx.faults.set(request.body),
  );
  app.delete('/__test/faults', async () => ctx.faults.reset());
  app.get('/__test/csp-reports', async () => ctx.cspReports);
  app.delete('/__test/csp-reports', async () => {
    // Empties the array in place, so other holders of the same array see it cleared too.
    ctx.cspReports.length = 0;
    return {};
  });
  // The browser under test takes its clock from here, so both agree on "today".
  app.get('/__test/clock', async () => ({ now: ctx.now() }));
}
