/*
 * Draws the bottom tab bar for the kind of account in the store. Hidden mode decides which tabs
 * `visibleTabs` lets through, and each of those becomes a screen whose component is looked up in
 * `stacks` by the same route name. The icon and label builders take a tab first and are asked by
 * the library for its focused or unfocused look later.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon } from '../../components';
import { selectAccountKind, useAppSelector } from '../../store';
import { colors, routes, sizes, testIDs, type IconName, type TabParamList } from '../../variables';
import { useBackButton } from './backButton';
import { AccountButton, titleBarOptions } from './headers';
import { stacks } from './stacks';
import { showsAccountButton, visibleTabs, type Tab } from './tabRules';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Returns a renderer bound to one tab. The colour follows `focused` alone, so the tint colours in
 * the navigator's options do not reach the icon; a change of colour has to be made here and in
 * `tabLabel` too.
 */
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

/**
 * The five tabs (three in hidden mode), first shown on Scanning. The pages that take the whole
 * screen (the web view, the chart) are above them, in the root stack.
 */
export function TabsNavigator() {
  const { hiddenMode, isChild } = useAppSelector(selectAccountKind);
  const insets = useSafeAreaInsets();
  // Needs a navigation container above this component, and answers the back button only while the
  // tabs are mounted.
  useBackButton();
  const accountButton = showsAccountButton(hiddenMode, isChild);
  // A height given here replaces the one the library works out, so the bottom inset has to be
  // added by hand: with an inset of 34 the bar is 34 taller and the icons keep their room.
  const barStyle = [styles.bar, { height: sizes.tabBarHeight + insets.bottom }];

  return (
    <Tabs.Navigator
      initialRouteName={routes.scoutStack}
      // Each tab shown is a step of the browser's history, so its back button retraces them.
      backBehavior="history"
      screenOptions={{
        ...titleBarOptions,
        tabBarActiveTintColor: colors.orange,
        tabBarInactiveTintColor: colors.tabLabel,
        tabBarStyle: barStyle,
      }}
    >
      {visibleTabs(hiddenMode).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={stacks[tab.name]}
          options={{
            tabBarIcon: tabIcon(tab),
            tabBarLabel: tabLabel(tab),
            tabBarButtonTestID: testIDs.tabBar[tab.name],
            tabBarAccessibilityLabel: tab.label,
            headerRight:
              tab.name === routes.settingsStack && accountButton
                ? () => <AccountButton />
                : undefined,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.black, borderTopWidth: 0 },
  label: { fontSize: sizes.tabLabelSize },
});
