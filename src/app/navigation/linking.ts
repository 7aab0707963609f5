import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  routes,
  type AppParamList,
  type StackParamList,
  type WebViewHeader,
} from '../../variables';
import { loginPath, rootPages, tabStacks } from './routeTable';

const webViewHeaders = new Set<string>([
  'pagelark',
  'amazon',
  'tabTitle',
  'settingsTitle',
  'none',
] satisfies WebViewHeader[]);

// Written as text in the address; read back into the closed sets the screens expect.
const webViewParse = {
  header: (value: string) => (webViewHeaders.has(value) ? value : 'pagelark'),
  from: (value: string) => (value === 'sbyb' || value === 'RI' ? value : undefined),
  fromSettings: (value: string) => value === 'true',
};

const tabScreens = Object.fromEntries(
  Object.entries(tabStacks).map(([tab, stack]) => [
    tab,
    {
      path: stack.path,
      screens: Object.fromEntries(stack.screens.map((screen) => [screen.name, screen.path])),
    },
  ]),
) as PathConfigMap<AppParamList>;

/** The web addresses of the screens: every tab and page has its own, from the route table. */
export const linkingScreens: PathConfigMap<AppParamList> = {
  [routes.login]: loginPath,
  [routes.tabs]: { screens: tabScreens },
  [routes.webview]: { path: rootPages[routes.webview].path, parse: webViewParse },
  [routes.chartLark]: rootPages[routes.chartLark].path,
};

// The lock's marks belong to the running app, never to an address a reload would bring back.
const unaddressedParams: readonly (keyof NonNullable<StackParamList['ScoutScreen']>)[] = [
  'lock_screen',
  'black_screen',
];

/**
 * The address of a path as the browser shows and keeps it: without the lock's marks, and with
 * no session token inside a web view page's address (a page of the service finds the session
 * in its cookie).
 */
export function addressOf(path: string): string {
  const at = path.indexOf('?');
  if (at < 0) return path;
  const query = new URLSearchParams(path.slice(at + 1));
  const page = query.get('url');
  const hidesToken = page !== null && /[?&]token=/.test(page);
  if (!hidesToken && !unaddressedParams.some((name) => query.has(name))) return path;
  for (const name of unaddressedParams) query.delete(name);
  if (page !== null && hidesToken) query.set('url', withoutToken(page));
  const rest = [...query].map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return rest.length > 0 ? `${path.slice(0, at)}?${rest.join('&')}` : path.slice(0, at);
}

function withoutToken(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.delete('token');
    return url.toString();
  } catch {
    // Not an address the web view can open anyway.
    return address.replace(/([?&])token=[^&]*&?/, '$1').replace(/[?&]$/, '');
  }
}

/** The navigation container's web addresses: each screen's own, back and forward included. */
export const linking: LinkingOptions<AppParamList> = {
  prefixes: [],
  config: { screens: linkingScreens },
  getPathFromState: (state, options) => addressOf(pathFromState(state, options)),
};
