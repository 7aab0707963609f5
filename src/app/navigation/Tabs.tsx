import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { links } from '../../actions';
import { AppText, Icon } from '../../components';
import { selectAccountKind, useAppSelector } from '../../store';
import { colors, routes, sizes, testIDs, type IconName, type TabParamList } from '../../variables';
import { withErrorBoundary } from '../errorBoundary';
import { useBackButton } from './backButton';
import { HeaderTitle } from './HeaderTitle';
import { AnalyticsStack, DownloadStack, ScoutStack, SettingsStack, TriggersStack } from './stacks';
import { showsAccountButton, showsTabBar, showsTabHeader, visibleTabs, type Tab } from './tabRules';

const Tabs = createBottomTabNavigator<TabParamList>();
type TabNavigation = BottomTabNavigationProp<TabParamList>;

const stacks = {
  [routes.analyticsStack]: withErrorBoundary(AnalyticsStack),
  [routes.triggersStack]: withErrorBoundary(TriggersStack),
  [routes.scoutStack]: withErrorBoundary(ScoutStack),
  [routes.downloadStack]: withErrorBoundary(DownloadStack),
  [routes.settingsStack]: withErrorBoundary(SettingsStack),
};

/** The Settings header's round button that opens the account page. */
function AccountButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID={testIDs.header.account}
      accessibilityRole="button"
      accessibilityLabel="Account"
      style={({ pressed }) => [styles.account, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Icon name="user" color={colors.black} size={20} />
    </Pressable>
  );
}

const tabIcon = (tab: Tab) =>
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Icon
        name={tab.icon as IconName}
        color={focused ? colors.orange : colors.gray5}
        size={sizes.tabIconSize}
      />
    );
  };

const tabLabel = (tab: Tab) =>
  function TabLabel({ focused }: { focused: boolean }) {
    return (
      <AppText style={[styles.label, { color: focused ? colors.orange : colors.tabLabel }]}>
        {tab.label}
      </AppText>
    );
  };

/** The five tabs (three in hidden mode), first shown on Scanning. */
export function TabsNavigator() {
  const { hiddenMode, isChild } = useAppSelector(selectAccountKind);
  const insets = useSafeAreaInsets();
  useBackButton();
  const accountButton = showsAccountButton(hiddenMode, isChild);
  const barStyle = [styles.bar, { height: sizes.tabBarHeight + insets.bottom }];

  const optionsOf =
    (tab: Tab) =>
    ({ route, navigation }: { route: RouteProp<TabParamList>; navigation: TabNavigation }) => {
      const focused = getFocusedRouteNameFromRoute(route);
      const openAccount = () =>
        navigation.navigate(routes.settingsStack, {
          screen: routes.webview,
          params: { url: links.Account, fromSettings: true, header: () => null },
        });
      return {
        tabBarIcon: tabIcon(tab),
        tabBarLabel: tabLabel(tab),
        tabBarButtonTestID: testIDs.tabBar[tab.name],
        tabBarAccessibilityLabel: tab.label,
        tabBarStyle: showsTabBar(focused) ? barStyle : { display: 'none' as const },
        headerShown: showsTabHeader(tab.name, focused),
        headerRight:
          tab.name === routes.settingsStack && accountButton
            ? () => <AccountButton onPress={openAccount} />
            : undefined,
      };
    };

  return (
    <Tabs.Navigator
      initialRouteName={routes.scoutStack}
      screenOptions={{
        headerStyle: styles.header,
        headerTitleAlign: 'center',
        headerTitle: () => <HeaderTitle />,
        headerRightContainerStyle: styles.headerRight,
        tabBarActiveTintColor: colors.orange,
        tabBarInactiveTintColor: colors.tabLabel,
      }}
    >
      {visibleTabs(hiddenMode).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={stacks[tab.name]}
          options={optionsOf(tab)}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.black },
  headerRight: { paddingRight: sizes.spacingL },
  bar: { backgroundColor: colors.black, borderTopWidth: 0 },
  label: { fontSize: sizes.tabLabelSize },
  account: {
    width: sizes.roundButtonSize,
    height: sizes.roundButtonSize,
    borderRadius: sizes.roundButtonSize / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: sizes.pressedOpacity },
});
