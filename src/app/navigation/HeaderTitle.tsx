import { StyleSheet } from 'react-native';

import { AppText } from '../../components';
import { colors, fonts, metrics, testIDs } from '../../variables';

/** The tabs' title: "PAGE" in white and "LARK" in orange, in the header face. */
export function HeaderTitle() {
  return (
    <AppText style={styles.title} testID={`${testIDs.header.bar}-title`} accessibilityRole="header">
      PAGE<AppText style={[styles.title, styles.accent]}>LARK</AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.header, fontSize: 60 * metrics.scale, color: colors.white },
  accent: { color: colors.orange },
});
