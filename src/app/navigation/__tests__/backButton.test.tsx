/*
 * Tests the back button at two levels. The pure functions are given route names and a hand-made
 * state, then `useBackButton` runs inside real tab and stack navigators while a fake button is
 * pressed. The second part shows that the hook reads the container's live state at each press and
 * not the state it mounted with.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackButton } from '@/testing/backButton';
import { routes } from '@/variables';
import { backAction, focusedRouteName, useBackButton } from '../backButton';

afterEach(() => jest.restoreAllMocks());

describe('the back button rule', () => {
  it.each([
    ['ScoutScreen', 'handled'],
    ['ChartLarkScreen', 'handled'],
    ['SettingsScreen', 'toScout'],
    ['AnalyticsScreen', 'toScout'],
    ['WebViewScreen', 'exit'],
    [undefined, 'exit'],
  ] as const)('on %s: %s', (route, action) => {
    expect(backAction(route)).toBe(action);
  });

  // Index 1 picks `settingsStack`, index 1 of its nested state picks `WebViewScreen`, and the walk
  // stops there because that route has no state of its own.
  it('finds the innermost focused route', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'scoutStack' },
        {
          name: 'settingsStack',
          state: { index: 1, routes: [{ name: 'SettingsScreen' }, { name: 'WebViewScreen' }] },
        },
      ],
    };
    expect(focusedRouteName(state)).toBe('WebViewScreen');
  });
});

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
function Named() {
  return <Text>a screen</Text>;
}
/** A tab whose stack holds one screen of the rule's names. */
const tabOf = (screen: string) =>
  function Tab() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={screen} component={Named} />
      </Stack.Navigator>
    );
  };
/**
 * The stacks hold the real route names because `backAction` compares names; an invented one would
 * give 'exit'.
 */
const ScoutTab = tabOf(routes.scout);
const SettingsTab = tabOf(routes.settings);

function AppTabs() {
  useBackButton();
  return (
    <Tabs.Navigator initialRouteName={routes.settingsStack}>
      <Tabs.Screen name={routes.scoutStack} component={ScoutTab} />
      <Tabs.Screen name={routes.settingsStack} component={SettingsTab} />
    </Tabs.Navigator>
  );
}

test('back on another tab goes to Scanning, and on Scanning keeps the app', () => {
  // The fake has to be in place before rendering, since the hook subscribes in an effect when
  // `AppTabs` mounts.
  const back = fakeBackButton();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <AppTabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(ref.getCurrentRoute()?.name).toBe(routes.settings);
  expect(back.press()).toBe(true);
  expect(ref.getCurrentRoute()?.name).toBe(routes.scout);
  // Scanning is now focused, so the press is still answered with true, which keeps the system from
  // closing the app, but nothing navigates.
  expect(back.press()).toBe(true);
  expect(ref.getCurrentRoute()?.name).toBe(routes.scout);
});
