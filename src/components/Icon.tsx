import { useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, imagesSvgXml, metrics, svgWithColor, type IconName } from '../variables';

/** Props of `Icon`. */
export interface IconProps {
  name: IconName;
  /** Colour put in for "@color"; the theme's text colour when not given. */
  color?: string;
  /** Width and height in points. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given for an icon that stands alone for a meaning; otherwise it is decoration. */
  accessibilityLabel?: string;
}

/** An icon of `imagesSvgXml` drawn in one colour. */
export function Icon({
  name,
  color = colors.black,
  size = metrics.iconSize,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  const xml = useMemo(() => svgWithColor(imagesSvgXml[name], color), [name, color]);
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]} {...a11y}>
      <SvgXml xml={xml} width={size} height={size} />
    </View>
  );
}
