/*
 * Builds simple tab screens from a factory: it takes a title and a test ID and returns a component
 * that closes over both, so the component needs no props.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components';
import { colors, sizes } from '../../variables';

/** A tab whose screen is not built yet: says so plainly instead of showing an empty page. */
export function placeholderScreen(title: string, testID: string) {
  // Each call makes a new component type, so a call during rendering would remount the screen.
  function Placeholder() {
    return (
      <View style={styles.page} testID={testID}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.note}>This screen is coming in a later version of the app.</AppText>
      </View>
    );
  }
  // Non-word characters are dropped: "Buy List" gives "BuyListPlaceholder".
  Placeholder.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray1,
    padding: sizes.spacingXl,
  },
  title: { fontSize: sizes.fontSizeL, fontWeight: '700', marginBottom: sizes.spacingS },
  note: { fontSize: sizes.fontSizeM, color: colors.gray7, textAlign: 'center' },
});
