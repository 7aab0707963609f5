import { Header } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { links } from '../../actions';
import { AppHeader, Icon } from '../../components';
import { AmazonHeader } from '../../screens';
import { selectAccountKind, useAppSelector } from '../../store';
import {
  colors,
  routes,
  sizes,
  testIDs,
  type AppParamList,
  type WebViewHeader,
  type WebViewParams,
} from '../../variables';
import { HeaderTitle } from './HeaderTitle';
import { showsAccountButton } from './tabRules';

/** The account page, as the Settings header's account button opens it. */
export const accountPage: WebViewParams = {
  url: links.Account,
  fromSettings: true,
  header: 'settingsTitle',
};

/** The Settings header's round button that opens the account page. */
export function AccountButton() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const onPress = () => navigation.navigate(routes.webview, accountPage);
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

/** The tabs' title bar: "PAGELARK" centred on black. */
export const titleBarOptions = {
  headerStyle: { backgroundColor: colors.black },
  headerTitleAlign: 'center',
  headerTitle: () => <HeaderTitle />,
  headerRightContainerStyle: { paddingRight: sizes.spacingL },
} as const;

/**
 * The tabs' title bar drawn over a page above the tabs, as the tabs draw it; the Settings tab's
 * has the account button where the account has one.
 */
function TitleBar({ settings = false }: { settings?: boolean }) {
  const { hiddenMode, isChild } = useAppSelector(selectAccountKind);
  const account = settings && showsAccountButton(hiddenMode, isChild);
  return (
    <Header
      title=""
      {...titleBarOptions}
      headerRight={account ? () => <AccountButton /> : undefined}
    />
  );
}

/** The web view's header options for its `header` parameter. */
export function webViewHeaderOptions(header: WebViewHeader): NativeStackNavigationOptions {
  switch (header) {
    case 'none':
      return { headerShown: false };
    case 'amazon':
      return { headerShown: true, header: () => <AmazonHeader /> };
    case 'tabTitle':
      return { headerShown: true, header: () => <TitleBar /> };
    case 'settingsTitle':
      return { headerShown: true, header: () => <TitleBar settings /> };
    case 'pagelark':
      return {
        headerShown: true,
        header: () => (
          <AppHeader title="Pagelark" tintColor={colors.white} backgroundColor={colors.orange} />
        ),
      };
  }
}

const styles = StyleSheet.create({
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
