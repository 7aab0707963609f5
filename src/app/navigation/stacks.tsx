import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { AppHeader } from '../../components';
import {
  AnalyticsScreen,
  ChartLarkScreen,
  DownloadScreen,
  LoginScreen,
  ScansScreen,
  ScoutScreen,
  SettingsScreen,
  TriggersScreen,
  TripScreen,
  TripsScreen,
  WebViewScreen,
} from '../../screens';
import { colors, routes, type StackParamList } from '../../variables';

const Stack = createNativeStackNavigator<StackParamList>();

const noHeader = { headerShown: false } as const;
const stackOptions = { animation: 'slide_from_right', headerShown: false } as const;

/** The web view's header in the Scout and Database stacks: its own builder, else "Pagelark". */
const pageHeader = ({ route }: { route: { params?: StackParamList['WebViewScreen'] } }) => {
  const build = route.params?.header;
  return {
    headerShown: true,
    header: (props: unknown): ReactNode =>
      build ? (
        build(props)
      ) : (
        <AppHeader title="Pagelark" tintColor={colors.white} backgroundColor={colors.orange} />
      ),
  };
};

/** The Settings stack draws the header its `header` parameter builds, or none. */
const builtHeader = ({ route }: { route: { params?: StackParamList['WebViewScreen'] } }) => {
  const build = route.params?.header;
  return build ? { headerShown: true, header: (props: unknown) => build(props) } : noHeader;
};

/** The Analytics tab: the dashboard, the scans list and the buying trips. */
export function AnalyticsStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.analytics} component={AnalyticsScreen} />
      <Stack.Screen name={routes.scans} component={ScansScreen} />
      <Stack.Screen name={routes.trips} component={TripsScreen} />
      <Stack.Screen name={routes.trip} component={TripScreen} />
    </Stack.Navigator>
  );
}

/** The Triggers tab. */
export function TriggersStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.triggers} component={TriggersScreen} />
      <Stack.Screen name={routes.webview} component={WebViewScreen} />
      <Stack.Screen name={routes.chartLark} component={ChartLarkScreen} />
    </Stack.Navigator>
  );
}

/** The Scanning tab. */
export function ScoutStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.scout} component={ScoutScreen} />
      <Stack.Screen name={routes.webview} component={WebViewScreen} options={pageHeader} />
      <Stack.Screen name={routes.chartLark} component={ChartLarkScreen} />
    </Stack.Navigator>
  );
}

/** The Database tab. */
export function DownloadStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.download} component={DownloadScreen} />
      <Stack.Screen name={routes.webview} component={WebViewScreen} options={pageHeader} />
      <Stack.Screen name={routes.chartLark} component={ChartLarkScreen} />
    </Stack.Navigator>
  );
}

/** The Settings tab. */
export function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.settings} component={SettingsScreen} />
      <Stack.Screen name={routes.webview} component={WebViewScreen} options={builtHeader} />
      <Stack.Screen name={routes.chartLark} component={ChartLarkScreen} />
    </Stack.Navigator>
  );
}

/** The sign-in stack, shown while no token is stored. */
export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={routes.login} component={LoginScreen} options={noHeader} />
    </Stack.Navigator>
  );
}
