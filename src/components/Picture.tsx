import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { SvgPicture } from '../variables';

/** What `Picture` draws: one of `images`, or a bitmap source (a product thumbnail). */
export type PictureSource = SvgPicture | ImageSourcePropType;

/** Whether `source` is an SVG picture of `images` rather than a bitmap source. */
export function isSvgPicture(source: PictureSource): source is SvgPicture {
  return typeof source === 'object' && source !== null && 'xml' in source;
}

/** Props of `Picture`. */
export interface PictureProps {
  source: PictureSource;
  width: number;
  height: number;
  /** The colour of the picture's tintable parts (`currentColor`; a bitmap's tint). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given for a picture that means something; without it the picture is decoration. */
  accessibilityLabel?: string;
}

/** Draws a picture of `images` (or a bitmap) at the given size. */
export function Picture({
  source,
  width,
  height,
  color,
  style,
  testID,
  accessibilityLabel,
}: PictureProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  if (isSvgPicture(source)) {
    return (
      <View testID={testID} style={[{ width, height }, style]} {...a11y}>
        <SvgXml xml={source.xml} width={width} height={height} color={color} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={source}
      // The view styles a picture takes (size, corners, margins) apply to an image alike.
      style={[
        { width, height },
        color ? { tintColor: color } : null,
        style as StyleProp<ImageStyle>,
      ]}
      {...a11y}
    />
  );
}
