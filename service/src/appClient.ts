// Test support: the app's own clients pointed at a running local service.
import { buildSettings } from '../../src/config';
import { createNodeHttp } from '../../src/platform/http/node';
import { createEndpoints, type Endpoints } from '../../src/services';

/** The app's endpoints with the service at `base` as the web app. */
export function endpointsAt(base: string): Endpoints {
  return createEndpoints({ ...buildSettings({}), pagelarkUrl: base });
}

/** A node HTTP client whose cookie jar holds the session `cookie` ("name=value") for `base`. */
export async function signedInHttp(base: string, cookie: string) {
  const http = createNodeHttp();
  const [name, value] = cookie.split('=') as [string, string];
  await http.cookies.set(base, { name, value, path: '/' });
  // The account load of a sign-in, which also names the session's check for the writes.
  await http.request({ url: `${base}/api/account` });
  return http;
}
