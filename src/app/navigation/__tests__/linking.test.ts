/*
 * Runs the app's linking configuration through the navigation library's own path functions, in
 * both directions. Addresses are read into nested states, written back and passed through
 * `addressOf`, which must leave ordinary ones unchanged and strip what the browser may not keep.
 * The last test ties the configured paths to the list in `webPaths.json`.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import webPaths from '../webPaths.json';
import { addressOf, linking, linkingScreens } from '../linking';

const options = linking.config!;

/** The innermost focused route of a state read from an address. */
function routeAt(path: string) {
  let state = getStateFromPath(path, options) as
    { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  const names: string[] = [];
  let params: object | undefined;
  // Goes down one navigator per turn, and `params` is overwritten each time, so only the innermost
  // route's remain.
  while (state) {
    const route = state.routes[state.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    state = route.state as typeof state;
  }
  return { names, params };
}

describe('the web addresses', () => {
  // Values from a path or query stay text, as with `id: '7'` and `profit: '12.5'`; only
  // `fromSettings` becomes a boolean, through the web view's parse rules.
  it.each([
    ['/scout', ['Tabs', 'scoutStack', 'ScoutScreen'], undefined],
    ['/analytics', ['Tabs', 'analyticsStack', 'AnalyticsScreen'], undefined],
    [
      '/analytics/scans?group_by=TODAY&profit=12.5',
      ['Tabs', 'analyticsStack', 'scansScreen'],
      { group_by: 'TODAY', profit: '12.5' },
    ],
    [
      '/analytics/trips/7?title=Car%20boot',
      ['Tabs', 'analyticsStack', 'tripScreen'],
      { id: '7', title: 'Car boot' },
    ],
    ['/trigger-sets', ['Tabs', 'triggersStack', 'TriggersScreen'], undefined],
    ['/database', ['Tabs', 'downloadStack', 'DownloadScreen'], undefined],
    ['/settings', ['Tabs', 'settingsStack', 'SettingsScreen'], undefined],
    ['/chart/0439370108', ['ChartLarkScreen'], { asin: '0439370108' }],
    [
      '/page?url=http%3A%2F%2F127.0.0.1%2Faccount&fromSettings=true&header=settingsTitle',
      ['WebViewScreen'],
      { url: 'http://127.0.0.1/account', fromSettings: true, header: 'settingsTitle' },
    ],
    ['/login', ['LoginScreen'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const at = routeAt(path);
    expect(at.names).toEqual(names);
    expect(at.params).toEqual(params);
    // And the screen's address is the one it was opened from.
    expect(addressOf(getPathFromState(getStateFromPath(path, options)!, options))).toBe(path);
  });

  it('reads a web view header or source outside their sets as the plain page', () => {
    expect(routeAt('/page?url=x&header=script&from=elsewhere').params).toEqual({
      url: 'x',
      header: 'pagelark',
      from: undefined,
    });
  });

  // In the first row the page's address is decoded, loses `token` and is encoded again, so `%2540`
  // must come back as `%2540`. In the second both marks go and no query is left, so the "?" goes
  // too.
  it.each([
    // A session token inside a page's address never reaches the browser's address bar.
    [
      '/page?url=http%3A%2F%2F127.0.0.1%2Fbuy_list%3Femail%3Da%2540b.c%26token%3Dsecret',
      '/page?url=http%3A%2F%2F127.0.0.1%2Fbuy_list%3Femail%3Da%2540b.c',
    ],
    // The lock's marks are the running app's.
    ['/scout?lock_screen=true&black_screen=false', '/scout'],
    ['/analytics/scans?group_by=TODAY&profit=3', '/analytics/scans?group_by=TODAY&profit=3'],
    ['/scout', '/scout'],
  ])('the browser keeps %s as %s', (path, address) => {
    expect(addressOf(path)).toBe(address);
  });

  it('names every first path segment, so the service worker serves the app at each address', () => {
    // Stops at the first path it meets on each branch: 'chart/:asin' gives 'chart', while the
    // tabs' root entry has no path and is searched through its screens.
    const firstSegments = (screens: object): string[] =>
      Object.values(screens).flatMap((screen: string | { path?: string; screens?: object }) => {
        const path = typeof screen === 'string' ? screen : screen.path;
        if (path) return [path.split('/')[0]!];
        return typeof screen === 'object' && screen.screens ? firstSegments(screen.screens) : [];
      });
    // Both sides are sorted, so order is free, but a new first segment must also be added to
    // `webPaths.json`.
    expect([...new Set(firstSegments(linkingScreens))].sort()).toEqual([...webPaths].sort());
  });
});
