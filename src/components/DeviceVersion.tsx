import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors, metrics, testIDs, texts } from '../variables';
import { AppText } from './AppText';

/** Props of `DeviceVersion`. */
export interface DeviceVersionProps {
  /** The app's version as the platform reports it (the screen reads it from the device port). */
  version: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A band with "Version" and the app's version. Its text is `${testID}-text`. */
export function DeviceVersion({
  version,
  style,
  textStyle,
  testID = testIDs.kit.deviceVersion,
}: DeviceVersionProps) {
  return (
    <View testID={testID} style={[styles.band, style]}>
      <AppText testID={`${testID}-text`} style={[styles.text, textStyle]}>
        {`${texts.components.version} ${version}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: metrics.spacingL,
  },
  text: { color: colors.gray5, fontSize: metrics.fontSizeS },
});
