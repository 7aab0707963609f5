import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  colors,
  metrics,
  testIDs,
  texts,
  useWindowStyles,
  type Metrics,
  useMetrics,
} from '../variables';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/** Props of `CircularProgress`. */
export interface CircularProgressProps {
  /** 0 to 100. */
  progress: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A disc with a ring filled to `progress` / 100. The percentage shows once the progress was
 * above 0 when the ring was created or has changed since; at 100 "Initializing..." and a small
 * spinner show instead. Parts: `${testID}-text`, `${testID}-spinner`.
 */
export function CircularProgress({
  progress,
  style,
  testID = testIDs.kit.circularProgress,
}: CircularProgressProps) {
  const styles = useWindowStyles(stylesFor);
  const { scale } = useMetrics();
  const [initial] = useState(progress);
  const [started, setStarted] = useState(progress > 0);
  // A ring that appears at 0 before a transfer begins shows no "0%" until it moves.
  if (!started && progress !== initial) setStarted(true);

  const value = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  const size = 350 * scale;
  const thickness = 32 * scale;
  const centre = size / 2;
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  // The full circle as a path from the top, clockwise, so the fill starts at twelve o'clock.
  const ring =
    `M${centre} ${centre - radius}` +
    `A${radius} ${radius} 0 1 1 ${centre} ${centre + radius}` +
    `A${radius} ${radius} 0 1 1 ${centre} ${centre - radius}`;

  return (
    <View
      testID={testID}
      style={[{ width: size, height: size }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.components.progress}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value) }}
      // The web build reads the value from the ARIA props only.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={centre} fill={colors.gray1} />
        <Path d={ring} fill="none" stroke={colors.gray2} strokeWidth={thickness} />
        {value > 0 ? (
          <Path
            d={ring}
            fill="none"
            stroke={colors.orange}
            strokeWidth={thickness}
            strokeLinecap={value < 100 ? 'round' : 'butt'}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - value / 100)}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {value >= 100 ? (
          <>
            <AppText testID={`${testID}-text`} style={styles.initializing}>
              {texts.components.initializing}
            </AppText>
            <Spinner
              testID={`${testID}-spinner`}
              size="small"
              color={colors.orange}
              style={styles.spinner}
            />
          </>
        ) : started ? (
          <AppText testID={`${testID}-text`} style={styles.percent}>
            {/* Rounded down: "100%" would promise a finished transfer too early. */}
            {`${Math.floor(value)}%`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    centre: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    percent: { color: colors.black, fontSize: 72 * scale, fontWeight: '700' },
    initializing: { color: colors.black, fontSize: 34 * scale, fontWeight: '600' },
    spinner: { flex: 0, marginTop: metrics.spacingS },
  });
