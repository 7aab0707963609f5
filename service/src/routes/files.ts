/*
 * Hands out signed, expiring download addresses for the product files and serves the files behind
 * them. An address route needs a signed-in user and signs the file name and an expiry with
 * `ctx.linkKey`; the file route recomputes that signature instead of asking for a session. After
 * that it settles expiry, caching and ranges, in that order, and `sendBody` streams the chosen
 * span. `ctx.faults` can make an address request answer an error status or cut a transfer short.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { pipeline } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mustUser, sendError, type ServiceContext } from '../context';
import { pace } from '../pace';
import { productFileName, type ProductCountry } from '../productFile';

/**
 * The keys are also the list of names the file route's schema accepts, so a lookup after
 * validation finds a country.
 */
const FILE_NAMES: Record<string, ProductCountry> = {
  [productFileName('US')]: 'US',
  [productFileName('UK')]: 'UK',
};

/** Signature of a download address, so that the file needs no cookie (download jobs send none). */
export function linkSignature(key: Buffer, name: string, expires: number): string {
  // The line break keeps name and expiry apart. A SHA-256 digest has 32 bytes, which is 43
  // base64url characters, the length the route's `sig` pattern asks for.
  return crypto.createHmac('sha256', key).update(`${name}\n${expires}`).digest('base64url');
}

function signatureMatches(key: Buffer, name: string, expires: number, given: string): boolean {
  const expected = Buffer.from(linkSignature(key, name, expires));
  const actual = Buffer.from(given);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** A parsed `Range` header: one span, or null for none, or 'unsatisfiable'. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several spans or another unit: answer the whole file, as a server may.
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    // The last bytes of the file: with a size of 1000, `bytes=-200` gives 800 to 999, and
    // `bytes=-5000` is held at 0 to 999.
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    // Both ends are inclusive. With a size of 1000, `bytes=900-` and `bytes=900-5000` both give
    // 900 to 999.
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function sendBody(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  span: { start: number; end: number },
): FastifyReply {
  const length = span.end - span.start + 1;
  const dropAfter = ctx.faults.takeTransferDrop();
  // A drop point at or past the end of the span leaves the transfer whole.
  if (dropAfter === null || dropAfter >= length) {
    const body = fs.createReadStream(file, { start: span.start, end: span.end });
    const { throttleMbps } = ctx.settings;
    if (throttleMbps === null) return reply.send(body);
    // Megabits per second become bytes per second: 8 gives 1,000,000.
    const paced = pace((throttleMbps * 1_000_000) / 8);
    // A client that goes away ends the paced stream, and with it the file's.
    pipeline(body, paced, () => undefined);
    return reply.send(paced);
  }
  // The drop switch: send the headers and the first bytes, then cut the connection.
  reply.hijack();
  const res = reply.raw;
  // After the hijack Fastify sends nothing itself, so the status and headers are written by hand.
  // The content length still names the whole span, which lets the client see that the body was
  // cut.
  res.writeHead(reply.statusCode, reply.getHeaders() as Record<string, string>);
  const stream = fs.createReadStream(file, {
    start: span.start,
    end: span.start + Math.max(0, dropAfter) - 1,
  });
  if (dropAfter <= 0) {
    res.flushHeaders();
    request.raw.socket.destroy();
    return reply;
  }
  stream.on('data', (chunk) => res.write(chunk));
  // Cut only once the bytes are on their way, or the socket drops them with the connection.
  stream.on('end', () => res.write('', () => request.raw.socket.destroy()));
  // The headers are already out, so a read error can only be shown by closing the connection.
  stream.on('error', () => request.raw.socket.destroy());
  return reply;
}

/** Database address requests and the product files themselves. */
export function registerFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const addressRoute =
    (country: ProductCountry) => async (request: FastifyRequest, reply: FastifyReply) => {
      mustUser(ctx, request);
      const failStatus = ctx.faults.get().failAddressStatus;
      if (failStatus !== null) {
        return sendError(reply, failStatus, 'The database address is not available right now');
      }
      const name = productFileName(country);
      const built = ctx.files[country];
      // Expiry is in whole seconds: 24 hours adds 86,400.
      const expires = Math.floor(ctx.now() / 1000) + ctx.settings.fileLinkHours * 3600;
      const signature = linkSignature(ctx.linkKey, name, expires);
      return {
        url: `${ctx.origin()}/files/${name}?expires=${expires}&sig=${signature}`,
        sha256: built.sha256,
        size: built.size,
        expires_at: new Date(expires * 1000).toISOString(),
      };
    };
  const versionQuery = {
    type: 'object',
    required: ['version'],
    properties: { version: { type: 'string', enum: ['2'] } },
  } as const;
  app.get(
    '/api/app/download_database',
    { schema: { querystring: versionQuery } },
    addressRoute('US'),
  );
  app.get(
    '/api/app/download_database_uk',
    { schema: { querystring: versionQuery } },
    addressRoute('UK'),
  );

  // One handler serves GET and HEAD, so Fastify's own HEAD route is switched off.
  app.route<{
    Params: { name: string };
    Querystring: { expires: number; sig: string };
  }>({
    method: ['GET', 'HEAD'],
    url: '/files/:name',
    exposeHeadRoute: false,
    schema: {
      params: {
        type: 'object',
        required: ['name'],
        properties: { name: { type: 'string', enum: Object.keys(FILE_NAMES) } },
      },
      querystring: {
        type: 'object',
        required: ['expires', 'sig'],
        properties: {
          expires: { type: 'integer', minimum: 0 },
          sig: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
        },
      },
    },
    handler: async (request, reply) => {
      const { name } = request.params;
      const { expires, sig } = request.query;
      // The signature is checked before the expiry, so only an expiry this service signed is
      // weighed.
      if (!signatureMatches(ctx.linkKey, name, expires, sig)) {
        return sendError(reply, 403, 'This download address is not valid');
      }
      if (expires * 1000 < ctx.now()) {
        return sendError(reply, 403, 'This download address has expired; ask for a new one');
      }
      const built = ctx.files[FILE_NAMES[name] as ProductCountry];
      // The tag is the hash of the content, so a rebuilt file with other bytes gets another tag.
      const etag = `"${built.sha256}"`;
      reply.headers({
        'accept-ranges': 'bytes',
        etag,
        'content-type': 'application/octet-stream',
        'content-disposition': `attachment; filename="${name}"`,
        'cache-control': 'private, no-transform',
      });
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();

      const ifRange = request.headers['if-range'];
      // A range counts only while the client's earlier part came from this same content. Otherwise
      // the whole file is sent, so that pieces of two builds are not joined.
      const rangeHeader =
        ifRange === undefined || ifRange === etag ? request.headers.range : undefined;
      const range = parseRange(rangeHeader, built.size);
      if (range === 'unsatisfiable') {
        reply.header('content-range', `bytes */${built.size}`);
        return sendError(reply, 416, `The file has ${built.size} bytes`);
      }
      const span = range ?? { start: 0, end: built.size - 1 };
      // Set by hand because a stream does not tell its length, and HEAD must report it too.
      reply.header('content-length', span.end - span.start + 1);
      if (range) {
        reply.code(206).header('content-range', `bytes ${span.start}-${span.end}/${built.size}`);
      }
      // HEAD leaves before `sendBody`, so it opens no file and does not ask for a transfer drop.
      if (request.method === 'HEAD') return reply.send();
      return sendBody(ctx, request, reply, built.path, span);
    },
  });
}
