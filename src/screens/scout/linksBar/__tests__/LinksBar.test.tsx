import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AmazonHeader, LinksBar } from '..';
import { outsideLinks } from '@/actions';
import {
  dataFetchSucess,
  setBarcodeBottom,
  setDatabase,
  setPreferences,
  setScanInputRef,
  type AppStore,
} from '@/store';
import { createTestStore } from '@/testing';
import type { StackParamList, WebViewParams } from '@/variables';

const asin = '0439370108';
const Stack = createNativeStackNavigator<StackParamList>();

/** The web view's stand-in: the header its route names (the Amazon one), its address and type. */
function Page({ route }: { route: { params: WebViewParams } }) {
  // `type` may be missing, in which case only the address and a space are printed, so the word
  // "undefined" never shows up in the text.
  const { header, url, type } = route.params;
  return (
    <View>
      {header === 'amazon' ? <AmazonHeader /> : null}
      <Text testID="page">{`${url} ${type ?? ''}`}</Text>
    </View>
  );
}

/**
 * Prints the ASIN it was opened with, so a test can tell which product the chart route received.
 */
function Chart({ route }: { route: { params: { asin: string } } }) {
  return <Text testID="chart">{route.params.asin}</Text>;
}

/**
 * `prepare` runs after the product is stored and before the first render, so the bar never draws
 * with the default settings first. `barAsin` changes only the bar's prop: the store keeps its
 * product even when the bar gets an empty ASIN.
 */
function show(prepare: (store: AppStore) => void = () => undefined, barAsin = asin) {
  const test = createTestStore();
  // The figures are picked for the header test below: an eScore of 0 must show as "-", while the
  // rank "395k" must show unchanged.
  test.store.dispatch(
    dataFetchSucess({ product: { asin, escore: 0, sales_rank: '395k' }, isFetched: 2 }),
  );
  prepare(test.store);
  // The navigator passes a screen only its own navigation props, so this wrapper supplies the
  // ASIN. It is created once per `show` call, which keeps the component type stable while the test
  // runs.
  function Bar() {
    return <LinksBar asin={barAsin} />;
  }
  render(
    <Provider store={test.store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ScoutScreen" component={Bar} />
            <Stack.Screen name="WebViewScreen" component={Page as never} />
            <Stack.Screen name="ChartLarkScreen" component={Chart as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // A function and not a list, so that it reads the events at the moment a test asks, after its
  // presses.
  const events = () => test.platform.analytics.events.map((event) => event.event);
  return { ...test, events, user: userEvent.setup() };
}

const button = (name: string) => screen.getByTestId(`scout-links-bar-${name}`);

describe('the links bar', () => {
  it('has its five buttons in order', () => {
    show();
    expect(
      screen.getAllByRole('button').map((element) => element.props.accessibilityLabel as string),
    ).toEqual([
      'Custom link',
      'Price chart',
      'Live check',
      'BookScouter buy-back offers',
      'Amazon prices',
    ]);
  });

  // The expected addresses come from `outsideLinks` itself, so these rows check which page is
  // chosen for a country, not how an address is written. The buy-back button goes to `bookscouter`
  // in the US and `justbooks` in the UK, yet both record the same event name.
  it.each([
    [
      'US',
      'buy-back',
      outsideLinks.address('bookscouter', asin, 'US'),
      'bookscouter',
      '[PLK] BookScouter check',
    ],
    [
      'UK',
      'buy-back',
      outsideLinks.address('justbooks', asin, 'UK'),
      'justbooks',
      '[PLK] BookScouter check',
    ],
    [
      'UK',
      'amazon',
      outsideLinks.address('amazon', asin, 'UK'),
      'amazon',
      '[PLK] Amazon prices check',
    ],
  ])('in %s, %s opens %s as "%s" and records %s', async (country, name, url, type, event) => {
    const { user, events } = show((store) => store.dispatch(setPreferences({ country })));
    await user.press(button(name));
    expect(await screen.findByTestId('page')).toHaveTextContent(`${url} ${type}`);
    // Comparing the whole list also proves that one press records one event and nothing else.
    expect(events()).toEqual([event]);
  });

  it('opens the Amazon route under the Amazon header, the other sites under the default', async () => {
    const { user } = show();
    await user.press(button('amazon'));
    expect(await screen.findByTestId('amazon-header')).toBeTruthy();
    expect(screen.getByTestId('amazon-header-escore-value')).toHaveTextContent('-');
    expect(screen.getByTestId('amazon-header-rank-value')).toHaveTextContent('395k');
  });

  it('opens the chart of the product and records it', async () => {
    const { user, events } = show();
    await user.press(button('chart'));
    expect(await screen.findByTestId('chart')).toHaveTextContent(asin);
    expect(events()).toEqual(['[PLK] Chart Lark check']);
  });

  // The "###" in a custom template is replaced by the ASIN, so a template ending in "q=###" opens
  // with "q=0439370108". The named type takes its address from `outsideLinks` and needs no
  // template, hence the empty link.
  it.each([
    [
      'eBay Sold',
      '',
      `${outsideLinks.address('custom_link_type_ebay_sold', asin, 'US')} custom_link_type_ebay_sold`,
    ],
    ['Custom', 'https://x.test/?q=###', `https://x.test/?q=${asin} Custom`],
  ])('the custom link of type %s opens its page and records nothing', async (type, link, shown) => {
    const { user, events } = show((store) =>
      store.dispatch(setPreferences({ custom_link_type: type, custom_link: link })),
    );
    await user.press(button('custom'));
    expect(await screen.findByTestId('page')).toHaveTextContent(shown);
    expect(screen.queryByTestId('amazon-header')).toBeNull();
    expect(events()).toEqual([]);
  });

  // The first column only fills the test's title; the other two are the stored type and template,
  // either of which can make the link unusable.
  it.each([
    ['no type', undefined, undefined],
    ['a template without "###"', 'Custom', 'https://x.test/?q='],
    ['an unknown type', 'Keepa', ''],
  ])('with %s the custom link takes no taps', async (_, type, link) => {
    const { user } = show((store) =>
      store.dispatch(setPreferences({ custom_link_type: type, custom_link: link })),
    );
    expect(button('custom')).toBeDisabled();
    // The press is made although the button is disabled, to show that no navigation follows from
    // it.
    await user.press(button('custom'));
    expect(screen.queryByTestId('page')).toBeNull();
  });

  it('without a product no button takes a tap', () => {
    // Preparation does nothing here; only the bar's ASIN is emptied. The product is still in the
    // store, so the buttons must go by the prop.
    show(() => undefined, '');
    for (const name of ['custom', 'chart', 'live-check', 'buy-back', 'amazon']) {
      expect(button(name)).toBeDisabled();
    }
  });

  it('live-checks the last code in Live Only and then puts the mode back', async () => {
    jest.useFakeTimers();
    try {
      const { store, platform, events } = show((store) => {
        store.dispatch(setDatabase(0));
        store.dispatch(setBarcodeBottom(asin));
      });
      // A simulated press waits on timers, which stand still under fake timers unless something
      // advances them, so this user is given the function that does.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(button('live-check'));
      // The mode in force before the check, 0, must be remembered, since that is the value put
      // back below.
      expect(store.getState().settings.dbValuePrev).toBe(0);
      expect(
        platform.http.requests.filter((request) => request.url.endsWith('/api/app/product')),
      ).toHaveLength(1);
      // Within 50 ms on the fake clock `dbValue` must be 0 again.
      act(() => void jest.advanceTimersByTime(50));
      expect(store.getState().settings.dbValue).toBe(0);
      expect(events()[0]).toBe('[PLK] Live check');
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the Amazon header', () => {
  // Zero and null eScores both show as "-", and so do an empty and a null rank; other values are
  // printed as they are, 151 as "151".
  it.each([
    [{ escore: 0, sales_rank: '' }, '-', '-'],
    [{ escore: null, sales_rank: null }, '-', '-'],
    [{ escore: 151, sales_rank: '1.4MM' }, '151', '1.4MM'],
  ])('for %j shows eScore %s and rank %s', (product, escore, rank) => {
    // No links bar is mounted here: the header is the only screen and takes its figures from the
    // store alone.
    const test = createTestStore();
    test.store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    render(
      <Provider store={test.store}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="WebViewScreen" component={AmazonHeader} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(screen.getByTestId('amazon-header-escore-value')).toHaveTextContent(escore);
    expect(screen.getByTestId('amazon-header-rank-value')).toHaveTextContent(rank);
  });

  it('goes back to the results and gives the scan field its focus 100 ms later', async () => {
    jest.useFakeTimers();
    try {
      // The stored scan input needs nothing but a `focus` method for this test, so a bare object
      // with a mock does.
      const focus = jest.fn();
      show((store) => store.dispatch(setScanInputRef({ focus })));
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(button('amazon'));
      await user.press(await screen.findByTestId('amazon-header-back'));
      // The focus must wait: right after the press it has not been given, and 100 ms later it has
      // been given exactly once.
      expect(focus).not.toHaveBeenCalled();
      act(() => void jest.advanceTimersByTime(100));
      expect(focus).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('page')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
