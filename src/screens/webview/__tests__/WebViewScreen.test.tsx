/*
 * Renders the screen with in-memory web views and changes only the network state in the store, to
 * pin down when a page waits for a connection. A page opened offline gives way to a notice until
 * the connection returns, but one already shown stays through a later drop.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { memoryWebViews } from '@/platform/views/testing';
import { updateNetworkState } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { webViewTexts } from '../texts';
import { WebViewScreen } from '../WebViewScreen';

const params = { url: 'http://127.0.0.1:8470/account' };

describe('the web view screen without a connection', () => {
  it('says the page needs the connection, and opens it when the connection returns', async () => {
    memoryWebViews.reset();
    const { store } = renderScreen('WebViewScreen', WebViewScreen, {
      params,
      // Must happen before the first render: the screen takes its starting `pageShown` from the
      // network state, so going offline later would leave the page up and never show the notice.
      prepare: (s) => s.dispatch(updateNetworkState('offline')),
    });
    expect(await screen.findByText(webViewTexts.offline)).toBeTruthy();
    expect(screen.queryByTestId('web-view-page')).toBeNull();

    act(() => void store.dispatch(updateNetworkState('online')));
    await waitFor(() => expect(screen.getByTestId('web-view-page')).toBeTruthy());
    expect(screen.queryByText(webViewTexts.offline)).toBeNull();
  });

  it('keeps a page it has shown when the connection drops', async () => {
    memoryWebViews.reset();
    const { store } = renderScreen('WebViewScreen', WebViewScreen, { params });
    await screen.findByTestId('web-view-page');
    act(() => void store.dispatch(updateNetworkState('offline')));
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
    expect(screen.queryByTestId('web-view-offline')).toBeNull();
  });
});
