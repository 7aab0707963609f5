/**
 * @jest-environment node
 */
import { isHttpError } from '../errors';
import { createNodeHttp as createHttpOverNode } from '../node';
import {
  closedPortUrl,
  nodeFetch,
  sendJson,
  startTestServer,
  type TestServer,
} from '../testServer';

/**
 * Cases make a client of their own here; the cookie cases count on it, as they compare the whole
 * Cookie header.
 */
const createNodeHttp = () => createHttpOverNode({ fetch: nodeFetch });

let server: TestServer;
/**
 * Set by the `/slow` route once a request has reached it; calling it lets that answer go out. Null
 * means that no request is being held.
 */
let release: (() => void) | null = null;

beforeAll(async () => {
  server = await startTestServer(async (request, response) => {
    const path = new URL(request.url, 'http://x').pathname;
    switch (path) {
      case '/echo':
        // JSON leaves out undefined properties, so `?? null` keeps `got` in the answer when the
        // request had no body.
        return sendJson(response, 200, { got: request.json ?? null, method: request.method });
      case '/text':
        response.writeHead(200, { 'content-type': 'text/csv' });
        return response.end('asin,price\n1,2\n');
      case '/empty':
        response.writeHead(204);
        return response.end();
      case '/file':
        response.writeHead(200, {
          'content-length': '1234',
          'content-type': 'application/x-sqlite3',
        });
        // GET sends exactly the 1234 characters that content-length declares; HEAD declares the
        // same length but sends no body.
        return response.end(request.method === 'HEAD' ? undefined : 'x'.repeat(1234));
      case '/status':
        // The query picks the status, so `/status?s=404` answers 404 with the same error body as
        // the others.
        return sendJson(response, Number(new URL(request.url, 'http://x').searchParams.get('s')), {
          error: 'Nope: not allowed',
        });
      case '/login':
        return sendJson(response, 200, {}, { 'set-cookie': ['token_stage=abc; Path=/; HttpOnly'] });
      case '/logout':
        // Max-Age=0 expires the cookie at once. Its name and path must equal those of `/login`, or
        // the jar would see a different cookie and keep the old one.
        return sendJson(response, 200, {}, { 'set-cookie': ['token_stage=; Path=/; Max-Age=0'] });
      case '/redirect':
        // The cookie comes on the 302 itself, so a client that looked only at the final answer
        // would miss it.
        response.writeHead(302, { location: '/echo', 'set-cookie': 'hop=1; Path=/' });
        return response.end();
      case '/cookies':
        return sendJson(response, 200, { cookie: request.headers.cookie ?? null });
      case '/slow':
        await new Promise<void>((resolve) => (release = resolve));
        return sendJson(response, 200, { late: true });
      default:
        return sendJson(response, 404, null);
    }
  });
});

afterAll(() => server.close());

describe('node HTTP client against a real server', () => {
  it('sends a JSON body with its content type and reads the JSON answer', async () => {
    const http = createNodeHttp();
    const answer = await http.request({
      method: 'POST',
      url: `${server.url}/echo`,
      json: { a: 1 },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ got: { a: 1 }, method: 'POST' });
    // The server is shared by the whole suite and its request list grows, so the newest entry is
    // the one to check.
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['a text body', '/text', 'asin,price\n1,2\n'],
    ['an empty body', '/empty', null],
  ])('gives %s as it is', async (_name, path, data) => {
    expect((await createNodeHttp().request({ url: `${server.url}${path}` })).data).toEqual(data);
  });

  // The length is compared as text because header values are strings.
  it('answers HEAD with the headers and no body', async () => {
    const answer = await createNodeHttp().head(`${server.url}/file`);
    expect(answer.headers['content-length']).toBe('1234');
    expect(answer.data).toBeNull();
  });

  // The 302 here comes without a Location, unlike that of `/redirect`, so there is nothing to
  // follow and it fails like the other statuses.
  it.each([401, 404, 500, 302])('fails on status %i and keeps the answer', async (status) => {
    const failure = await createNodeHttp()
      .request({ url: `${server.url}/status?s=${status}` })
      .catch((e: unknown) => e);
    expect(isHttpError(failure, 'status')).toBe(true);
    expect(failure).toMatchObject({ status, message: `Request failed with status code ${status}` });
    // For 302 only the kind, status and message are checked; whether its body is kept is left
    // open.
    if (status !== 302) {
      expect(failure).toMatchObject({ response: { data: { error: 'Nope: not allowed' } } });
    }
  });

  it('fails as a network failure when nothing listens', async () => {
    // The catch turns the rejection into a value. Had the request succeeded, its answer would land
    // in `failure` and the check below would fail.
    const failure = await createNodeHttp()
      .request({ url: `${await closedPortUrl()}/echo` })
      .catch((e: unknown) => e);
    expect(isHttpError(failure, 'network')).toBe(true);
  });

  it('fails as cancelled when its signal aborts a request that waits for its answer', async () => {
    const controller = new AbortController();
    const pending = createNodeHttp().request({
      url: `${server.url}/slow`,
      signal: controller.signal,
    });
    // Abort only once the server holds the request; an earlier abort would test a request that had
    // perhaps not been sent.
    await waitFor(() => release !== null);
    controller.abort();
    const failure = await pending.catch((e: unknown) => e);
    expect(isHttpError(failure, 'aborted')).toBe(true);
    // Lets the held handler finish, so no open answer is left for `server.close()`. Resetting to
    // null keeps a later wait from being met by this old request.
    release?.();
    release = null;
  });
});

describe('node HTTP client cookie jar', () => {
  it('sends the cookie an answer set, until an answer expires it', async () => {
    const http = createNodeHttp();
    await http.request({ url: `${server.url}/login` });
    expect((await http.request({ url: `${server.url}/cookies` })).data).toEqual({
      cookie: 'token_stage=abc',
    });
    expect(await http.cookies.getAll(server.url)).toMatchObject({
      token_stage: { name: 'token_stage', value: 'abc' },
    });
    await http.request({ url: `${server.url}/logout` });
    // The server reports null because the jar, now without a live cookie, adds no Cookie header.
    expect((await http.request({ url: `${server.url}/cookies` })).data).toEqual({ cookie: null });
  });

  it('lets an explicit cookie header win over the jar', async () => {
    const http = createNodeHttp();
    await http.request({ url: `${server.url}/login` });
    // The jar holds `token_stage=abc` by now; the server must get only the caller's header, not
    // both values joined.
    const answer = await http.request({
      url: `${server.url}/cookies`,
      headers: { cookie: 'token_stage=mine' },
    });
    expect(answer.data).toEqual({ cookie: 'token_stage=mine' });
  });

  it('keeps cookies set on a redirect and turns a redirected POST into a GET', async () => {
    const http = createNodeHttp();
    const answer = await http.request({ method: 'POST', url: `${server.url}/redirect`, json: {} });
    // `/echo` reports the second request: after a 302, fetch repeats a POST as a GET and drops its
    // body, hence the null.
    expect(answer.data).toEqual({ got: null, method: 'GET' });
    expect(await http.cookies.getAll(server.url)).toHaveProperty('hop.value', '1');
  });

  it('clears, answering whether it held anything', async () => {
    const http = createNodeHttp();
    await http.cookies.set(server.url, { name: 'token', value: 't' });
    expect(await http.cookies.clear()).toBe(true);
    expect(await http.cookies.clear()).toBe(false);
    // Asking the server as well shows that clearing affects what is sent, not just what the jar
    // reports.
    expect((await http.request({ url: `${server.url}/cookies` })).data).toEqual({ cookie: null });
  });
});

/**
 * Polls once per event-loop turn. `setImmediate` lets network events run between checks, whereas
 * awaiting an already resolved promise would keep the loop from reaching them. It has no limit of
 * its own, so a condition that never holds ends with Jest's test timeout.
 */
async function waitFor(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((resolve) => setImmediate(resolve));
}
