import { StyleSheet, View } from 'react-native';

import { colors, metrics, testIDs, texts } from '../variables';
import { AppText } from './AppText';

/** Props of `OfflineNotice`. */
export interface OfflineNoticeProps {
  /** What needs the connection, and what happens when it returns. */
  message: string;
  title?: string;
  /** `dark` on the app's black backgrounds (the sign-in screen), `light` elsewhere. */
  tone?: 'light' | 'dark';
  testID?: string;
}

/**
 * Says plainly, in the place of what could not load, that it needs the connection. It is a
 * status region: a screen reader reads it when it appears. Parts: `${testID}-title`,
 * `${testID}-message`.
 */
export function OfflineNotice({
  message,
  title = texts.components.noConnection,
  tone = 'light',
  testID = testIDs.kit.offlineNotice,
}: OfflineNoticeProps) {
  const dark = tone === 'dark';
  return (
    <View testID={testID} style={[styles.container, dark && styles.dark]}>
      <View role="status" aria-live="polite" style={styles.box}>
        <AppText
          testID={`${testID}-title`}
          role="heading"
          style={[styles.title, dark && styles.onDark]}
        >
          {title}
        </AppText>
        <AppText testID={`${testID}-message`} style={[styles.message, dark && styles.onDark]}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.spacingXl,
    backgroundColor: colors.white,
  },
  dark: { backgroundColor: colors.black },
  box: { maxWidth: 320, alignItems: 'center' },
  title: {
    fontSize: metrics.fontSizeL,
    fontWeight: 'bold',
    color: colors.black,
    marginBottom: metrics.spacingS,
    textAlign: 'center',
  },
  message: { fontSize: metrics.fontSizeM, color: colors.gray7, textAlign: 'center' },
  onDark: { color: colors.white },
});
