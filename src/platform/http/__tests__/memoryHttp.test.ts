/*
 * Runs the in-memory HTTP fake against scripted routes: `on` sets the answer for a method and
 * path, `request` resolves or fails with it, and `requests` keeps what was sent. The cases check
 * which route answers, failures by status, network and abort, and a cookie that travels from one
 * answer to the next request.
 */
import { isHttpError } from '../errors';
import { createMemoryHttp } from '../memory';

describe('memory HTTP fake', () => {
  it('answers by route, latest first, records the request, and gives 404 elsewhere', async () => {
    const http = createMemoryHttp();
    http.on('POST', '/api/x', { data: { first: true } });
    http.on('POST', '/api/x', (request) => ({ data: { echo: request.json } }));
    const answer = await http.request({
      method: 'POST',
      url: 'http://s/api/x?q=1',
      json: { a: 1 },
    });
    // The later function route answered, and the `?q=1` of the URL did not keep the path from
    // matching.
    expect(answer.data).toEqual({ echo: { a: 1 } });
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://s/api/x?q=1',
      headers: { 'Content-Type': 'application/json' },
      json: { a: 1 },
    });
    // No method is given, so neither POST route applies although the path is the same.
    const failure = await http.request({ url: 'http://s/api/x' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'status', status: 404 });
  });

  it('fails a scripted network failure and a status outside 200–299', async () => {
    const http = createMemoryHttp();
    http.on('GET', '/down', { networkError: true });
    http.on('GET', '/gone', { status: 401, data: { error: 'x' } });
    expect(
      isHttpError(await http.request({ url: 'http://s/down' }).catch((e) => e), 'network'),
    ).toBe(true);
    expect(await http.request({ url: 'http://s/gone' }).catch((e) => e)).toMatchObject({
      status: 401,
      response: { data: { error: 'x' } },
    });
  });

  it('fails a waiting request as cancelled when its signal aborts', async () => {
    const http = createMemoryHttp();
    // This answer never settles, so only the abort can end the request.
    http.on('GET', '/slow', () => new Promise(() => undefined));
    const controller = new AbortController();
    const pending = http.request({ url: 'http://s/slow', signal: controller.signal });
    controller.abort();
    expect(isHttpError(await pending.catch((e) => e), 'aborted')).toBe(true);
  });

  it('keeps cookies that answers set and sends them on', async () => {
    const http = createMemoryHttp();
    http.on('GET', '/login', { headers: { 'Set-Cookie': 'token=t; Path=/' } });
    http.on('GET', '/me', {});
    await http.request({ url: 'http://s/login' });
    await http.request({ url: 'http://s/me' });
    // The recorded headers include what the jar added, under a lower-case name; Path stays behind
    // in the jar.
    expect(http.requests[1]?.headers.cookie).toBe('token=t');
  });
});
