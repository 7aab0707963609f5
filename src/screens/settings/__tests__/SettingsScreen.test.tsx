/*
 * Drives the real settings screen through a store and an in-memory platform, then checks the
 * store, the platform's analytics log or the rendered controls. Each test renders its own screen
 * through `show`, so neither preferences nor logged events carry over. Tests that need to seed
 * cookies or read the log create the platform themselves and pass it in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryPlatform } from '@/platform';
import { endpoints } from '@/services';
import { setPreferences, setToken } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { SettingsScreen } from '../SettingsScreen';

/** A switch's change, as a user's flick of it reports it. */
const flick = (testID: string) => {
  const control = screen.getByTestId(testID);
  // Sends the opposite of the value on display, as a native switch would. The screen's handlers
  // take no value and negate the stored one, so both agree only while the switch shows what the
  // store holds.
  fireEvent(control, 'valueChange', !control.props.value);
};

/**
 * The default is evaluated per call, so a test that passes nothing still gets a fresh platform.
 */
const show = (platform = createMemoryPlatform()) =>
  renderScreen('SettingsScreen', SettingsScreen, { platform });

describe('the Settings screen', () => {
  it('shows every row and the version line', async () => {
    show();
    const labels = [
      'Switch Account',
      'Always Awake',
      'Audio',
      'Vibration',
      'ISBN Searches Only',
      'Lock Screen',
      'Reject Restricted Items',
      'Database Only',
      'Data + Live',
      'Live Only',
      'Select Custom Link Type',
      'SellBackYourBook',
      'Wholesale Audio Cues',
      'Logout',
    ];
    // `getAllByText` throws when a label has no match, so a missing row fails here. The first
    // match is enough, as a label may appear more than once.
    const positions = labels.map((label) => screen.getAllByText(label)[0]);
    expect(positions.every(Boolean)).toBe(true);
    // Waits for the text, which need not be there on the first render.
    expect(await screen.findByText('Version 1.0.0')).toBeTruthy();
  });

  it('switches a preference to its opposite and chooses a scanning mode', async () => {
    const { store, user } = show();
    flick('settings-preference-books_only');
    expect(store.getState().settings.preferences.books_only).toBe(true);
    await user.press(screen.getByRole('radio', { name: 'Live Only' }));
    // The third of the three modes, counted from zero.
    expect(store.getState().settings.dbValue).toBe(2);
    expect(screen.getByRole('radio', { name: 'Live Only' })).toBeChecked();
  });

  it('turning SellBackYourBook off and on again leaves Wholesale Audio Cues off', async () => {
    const { store } = show();
    // Turns the cues on first, so that finding them off at the end is the work of the flicks and
    // not of the starting state.
    store.dispatch(setPreferences({ sell_back_your_book_enable_sound: true }));
    flick('settings-preference-sell_back_your_book');
    // The wholesale switch starts on, so the first flick turns it off and disables the cues.
    expect(
      screen.getByTestId('settings-preference-sell_back_your_book_enable_sound'),
    ).toBeDisabled();
    flick('settings-preference-sell_back_your_book');
    expect(store.getState().settings.preferences).toMatchObject({
      sell_back_your_book: true,
      sell_back_your_book_enable_sound: false,
    });
  });

  it('logs the link type each time it is chosen, and edits the link only for "Custom"', async () => {
    const platform = createMemoryPlatform();
    const { store, user } = show(platform);
    const field = screen.getByTestId('settings-custom-link');
    expect(field.props.editable).toBe(false);
    // "eBay Sold" comes twice on purpose: the second pick changes nothing in the store but must
    // still be logged. "Custom" comes last so that the field is editable for the typing below.
    for (const type of ['eBay Sold', 'eBay Sold', 'Custom']) {
      await user.press(screen.getByTestId('settings-link-type'));
      await user.press(screen.getByTestId(`settings-link-type-${type}`));
    }
    expect(platform.analytics.logged.map((e) => e.properties)).toEqual([
      { custom_link_type: 'eBay Sold' },
      { custom_link_type: 'eBay Sold' },
      { custom_link_type: 'Custom' },
    ]);
    expect(screen.getByTestId('settings-custom-link').props.editable).toBe(true);
    // The field is controlled by the store, so the typed text has to travel through
    // `setPreferences` and back to build up.
    await user.type(screen.getByTestId('settings-custom-link'), 'https://x.test/###');
    expect(store.getState().settings.preferences.custom_link).toBe('https://x.test/###');
  });

  it('"None" takes a chosen link type away again, and the list cues its last rows', async () => {
    const platform = createMemoryPlatform();
    const { store, user } = show(platform);
    await user.press(screen.getByTestId('settings-link-type'));
    await user.press(screen.getByTestId('settings-link-type-AddALL'));
    await user.press(screen.getByTestId('settings-link-type'));
    // Seven rows, five shown: the foot says more lie below until the list is scrolled to them.
    expect(screen.getByTestId('settings-link-type-more')).toBeTruthy();
    // No layout happens in the test, so the event carries the measurements. Seven rows in 308 make
    // 44 a row, and 220 shows five of them. An offset of 88 plus 220 gives 308, exactly the end of
    // the list, where the cue must go.
    fireEvent.scroll(screen.getByTestId('settings-link-type-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 88 },
        layoutMeasurement: { width: 300, height: 220 },
        contentSize: { width: 300, height: 308 },
      },
    });
    expect(screen.queryByTestId('settings-link-type-more')).toBeNull();
    await user.press(screen.getByTestId('settings-link-type-None'));
    expect(store.getState().settings.preferences.custom_link_type).toBeUndefined();
    expect(screen.getByTestId('settings-link-type')).toHaveTextContent('None');
    // Only the first pick is logged; "None" changed the store without an event.
    expect(platform.analytics.logged.map((e) => e.properties)).toEqual([
      { custom_link_type: 'AddALL' },
    ]);
  });

  it('Logout without a cookie in either store still signs out', async () => {
    const { store, user } = show();
    // Gives the null check below a token to clear.
    store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    await user.press(screen.getByTestId('settings-logout'));
    // The sign-out may finish after the press has returned, so the check is repeated until the
    // token is gone.
    await waitFor(() => expect(store.getState().auth.auth_token).toBeNull());
  });

  it('Logout with a session cookie signs out', async () => {
    const platform = createMemoryPlatform();
    // Seeds the web views' cookie store before the screen is rendered, so the session is in place
    // when logout runs.
    await platform.cookies.webViews.set(endpoints.MANAGER_URL, {
      name: endpoints.cookieTokenName,
      value: 'T',
    });
    const { store, user } = show(platform);
    store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    await user.press(screen.getByTestId('settings-logout'));
    expect(store.getState().auth.auth_token).toBeNull();
  });

  it('opens the account switcher without a header', async () => {
    const { user } = show();
    await user.press(screen.getByTestId('settings-switch-account'));
    expect(await screen.findByTestId('at-WebViewScreen')).toHaveTextContent(
      `WebViewScreen {"url":"${endpoints.accountSwitcherUrl}"}`,
    );
  });
});
