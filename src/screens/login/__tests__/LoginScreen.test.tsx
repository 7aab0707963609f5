/*
 * Runs the login screen with in-memory web views, cookies and HTTP replies. The tests play the
 * part of the page by sending navigations and messages to the latest web view, then check the
 * store, the alerts and the requests. A reload is recognised by a new web view object, because the
 * screen gives the view a new key each time.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createMemoryPlatform } from '@/platform';
import { memoryWebViews } from '@/platform/views/testing';
import { endpoints } from '@/services';
import { renderScreen } from '@/testing/renderScreen';
import { updateNetworkState } from '@/store';
import { LoginScreen } from '../LoginScreen';
import { loginTexts } from '../texts';

const landing = `${endpoints.pagelarkUrl}/products?signed_in=1`;

async function showLogin(accountReply: { status?: number; data?: unknown }) {
  memoryWebViews.reset();
  const platform = createMemoryPlatform();
  platform.http.on('GET', endpoints.accountUrl, accountReply);
  const shown = renderScreen('LoginScreen', LoginScreen, { platform });
  // The address is built asynchronously and no web view is drawn before it is there, so the tests
  // must wait before using the page.
  await waitFor(() =>
    expect(memoryWebViews.last().props.source.uri).toContain('/v2/login?source='),
  );
  return shown;
}

/**
 * Puts the token cookie where the sign-in looks for it; its value T1 is what should end up in the
 * store.
 */
const signedInPage = (platform: ReturnType<typeof createMemoryPlatform>) =>
  platform.cookies.webViews.set(endpoints.MANAGER_URL, {
    name: endpoints.cookieTokenName,
    value: 'T1',
  });

describe('the login screen without a connection', () => {
  it('says so instead of a splash that never ends, and loads the page afresh when it returns', async () => {
    const { store } = await showLogin({ data: {} });
    // The page has not reported itself drawn, so the screen is still initializing. Both the
    // offline notice and the reload on reconnecting depend on that.
    const first = memoryWebViews.last();
    act(() => void store.dispatch(updateNetworkState('offline')));
    expect(await screen.findByText(loginTexts.offline)).toBeTruthy();
    expect(screen.queryByTestId('login-splash')).toBeNull();

    act(() => void store.dispatch(updateNetworkState('online')));
    await waitFor(() => expect(memoryWebViews.last()).not.toBe(first));
    expect(screen.queryByText(loginTexts.offline)).toBeNull();
    expect(screen.getByTestId('login-splash')).toBeTruthy();
  });
});

describe('the login screen', () => {
  it('shows the splash until the page says it is drawn', async () => {
    await showLogin({ data: {} });
    expect(screen.getByTestId('login-splash')).toBeTruthy();
    memoryWebViews.last().message('vueAppRendered');
    await waitFor(() => expect(screen.queryByTestId('login-splash')).toBeNull());
  });

  it('catches the web app once and stores the user and the token', async () => {
    const { store, platform } = await showLogin({
      data: { data: { id: 2, email: 'scout@pagelark.test', country: 'us' } },
    });
    await signedInPage(platform);
    const page = memoryWebViews.last();
    page.navigate(landing);
    // Repeats the report before a render can happen. The screen keeps its loading flag in a ref
    // that changes at once, so the second report does not start another sign-in and the account is
    // requested once.
    page.navigate(landing);
    await waitFor(() => expect(store.getState().auth.auth_token).toBe('T1'));
    expect(platform.http.requests.filter((r) => r.url === endpoints.accountUrl)).toHaveLength(1);
  });

  it('after a refused account request, empties the cookies, reloads the page and alerts', async () => {
    const { store, platform } = await showLogin({
      status: 401,
      data: { error: 'Unauthorized: Wrong account' },
    });
    await signedInPage(platform);
    const first = memoryWebViews.last();
    first.navigate(landing);
    // The title is the part of the error after "Unauthorized: ".
    await waitFor(() => expect(platform.alerts.calls[0]?.title).toBe('Wrong account'));
    await waitFor(() => expect(memoryWebViews.last()).not.toBe(first));
    // The loading flag is cleared before the reload starts, so the loader is gone once the new
    // view is there.
    expect(screen.queryByTestId('login-loader')).toBeNull();
    expect(await platform.cookies.webViews.getAll(endpoints.MANAGER_URL)).toEqual({});
    expect(store.getState().auth.auth_token).toBeFalsy();
  });
});
