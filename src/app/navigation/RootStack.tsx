import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes, type RootParamList } from '../../variables';
import { webViewHeaderOptions } from './headers';
import { rootPages } from './routeTable';
import { stackOptions } from './stacks';
import { TabsNavigator } from './Tabs';

const Root = createNativeStackNavigator<RootParamList>();

/**
 * The signed-in app: the tabs, and over them the pages that take the whole screen (the web view
 * under the header its parameters name, the chart), each registered once for every tab.
 */
export function SignedInStack() {
  return (
    <Root.Navigator screenOptions={stackOptions}>
      <Root.Screen name={routes.tabs} component={TabsNavigator} />
      <Root.Screen
        name={routes.webview}
        component={rootPages[routes.webview].component}
        options={({ route }) => webViewHeaderOptions(route.params.header ?? 'pagelark')}
      />
      <Root.Screen name={routes.chartLark} component={rootPages[routes.chartLark].component} />
    </Root.Navigator>
  );
}
