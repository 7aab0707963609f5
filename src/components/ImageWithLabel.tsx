import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, metrics, testIDs, useMetrics } from '../variables';
import { AppText } from './AppText';
import { Picture, type PictureSource } from './Picture';
import { touchDownProps } from './touchDown';

/** Props of `ImageWithLabel`. */
export interface ImageWithLabelProps {
  image: PictureSource;
  label: string;
  /** Fires when the finger goes down; without it the block is not a control. */
  onPress?: () => void;
  /** Width and height of the round picture; 150 × the window's scale when not given. */
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A round picture over its label. With `onPress` it is a button that acts on touch-down and
 * dims while pressed. Parts: `${testID}-image`, `${testID}-label`.
 */
export function ImageWithLabel({
  image,
  label,
  onPress,
  size: givenSize,
  containerStyle,
  imageStyle,
  labelStyle,
  testID = testIDs.kit.imageWithLabel,
}: ImageWithLabelProps) {
  const { scale } = useMetrics();
  const size = givenSize ?? 150 * scale;
  const content = (
    <>
      <Picture
        testID={`${testID}-image`}
        source={image}
        width={size}
        height={size}
        style={[styles.image, { borderRadius: size / 2 }, imageStyle]}
      />
      <AppText testID={`${testID}-label`} style={[styles.label, labelStyle]}>
        {label}
      </AppText>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.container, containerStyle]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      {...touchDownProps(onPress)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.container, containerStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', padding: metrics.spacingS },
  image: { overflow: 'hidden' },
  label: {
    marginTop: metrics.spacingS,
    color: colors.black,
    fontSize: metrics.fontSizeM,
    fontWeight: '600',
    textAlign: 'center',
  },
  pressed: { opacity: metrics.pressedOpacity },
});
