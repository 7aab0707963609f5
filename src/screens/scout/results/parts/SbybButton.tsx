/*
 * Turns the offer's state into a text, a tint and an optional link, then draws a framed card from
 * them. The tint colours the frame and both strips, so they change together. Colour and tapping
 * are decided separately: the state's kind sets the tint, while the link alone decides whether the
 * card is a button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, phoneLabel } from '@/components';
import type { SbybButtonState } from '@/store';
import { colors, metrics, testIDs, useWindowStyles, type Metrics } from '@/variables';
import { toFixed } from '@/actions';
import { resultTexts } from '../texts';

/** Props of `SbybButton`. */
export interface SbybButtonProps {
  /**
   * `price` and `link` are read for the kind `offer` only; the other kinds show a fixed text.
   */
  state: SbybButtonState;
  /** Opens the offer's page; only an offer with a page takes taps. */
  onOpen: (link: string) => void;
}

/** The SellBackYourBook offer: green with its price when there is one, grey otherwise. */
export function SbybButton({ state, onOpen }: SbybButtonProps) {
  const styles = useWindowStyles(stylesFor);
  // Testing through this constant also narrows `state` for TypeScript, which is what allows
  // `state.price` and `state.link` below.
  const offer = state.kind === 'offer';
  // A kind that is neither `offer` nor `error` falls through to the "none" text, so a kind added
  // later would show that too.
  const value = offer
    ? toFixed(state.price)
    : state.kind === 'error'
      ? resultTexts.sbybError
      : resultTexts.sbybNone;
  const tint = offer ? colors.green : colors.gray5;
  // Null or empty means no page: an offer without a link keeps its green tint and price but is
  // drawn as a plain view, and its spoken name leaves out the cart text.
  const link = offer ? state.link : null;
  const body = (
    <>
      <View style={[styles.strip, { backgroundColor: tint }]}>
        <AppText style={styles.stripText}>{resultTexts.sbyb}</AppText>
      </View>
      <AppText testID={`${testIDs.scoutResults.sbyb}-value`} style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
      <View style={[styles.strip, { backgroundColor: tint }]}>
        <AppText style={styles.stripText} numberOfLines={1} adjustsFontSizeToFit>
          {resultTexts.addToCart}
        </AppText>
      </View>
    </>
  );
  // The border colour is added here because it depends on the state; `styles.frame` sets only the
  // width. React Native flattens nested style arrays, so the pressed style can be appended to this
  // one.
  const frame = [styles.frame, { borderColor: tint }];
  return link ? (
    <Pressable
      testID={testIDs.scoutResults.sbyb}
      accessibilityRole="button"
      {...phoneLabel(`${resultTexts.sbyb} ${value} ${resultTexts.addToCart}`)}
      onPress={() => onOpen(link)}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View
      testID={testIDs.scoutResults.sbyb}
      accessible
      accessibilityLabel={`${resultTexts.sbyb} ${value}`}
      style={frame}
    >
      {body}
    </View>
  );
}

/**
 * `stripText` uses `pureBlack` while `value` uses `black`: the strips lie on a tint, the value on
 * the white frame.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    frame: {
      borderWidth: 2,
      borderRadius: metrics.radiusS,
      overflow: 'hidden',
      backgroundColor: colors.white,
      margin: metrics.spacingXs,
    },
    strip: { alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
    // Black on the green and the grey: white on them reads at 2.7:1 and 2.8:1 only.
    stripText: { color: colors.pureBlack, fontWeight: '700', fontSize: 22 * scale },
    value: {
      textAlign: 'center',
      color: colors.black,
      fontWeight: '700',
      fontSize: 34 * scale,
      paddingVertical: metrics.spacingXs,
    },
    pressed: { opacity: metrics.pressedOpacity },
  });
