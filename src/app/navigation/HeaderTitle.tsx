import { StyleSheet } from 'react-native';

import { AppText } from '../../components';
import { colors, fonts, testIDs, useWindowStyles, type Metrics } from '../../variables';

/** The tabs' title: "PAGE" in white and "LARK" in orange, in the header face. */
export function HeaderTitle() {
  const styles = useWindowStyles(stylesFor);
  return (
    <AppText style={styles.title} testID={`${testIDs.header.bar}-title`} accessibilityRole="header">
      PAGE<AppText style={[styles.title, styles.accent]}>LARK</AppText>
    </AppText>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    title: { fontFamily: fonts.header, fontSize: 60 * scale, color: colors.white },
    accent: { color: colors.orange },
  });
