/*
 * Stacks four bands in one framed card: a title strip with the info icon, a strip naming the
 * offer, the estimate, and a cart strip. The bands are built once as `body`, then wrapped in
 * either a pressable or a plain frame, so both forms look the same at rest. The two callbacks are
 * independent: either one can be given without the other.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toFixed } from '@/actions';
import { AppText, Icon } from '@/components';
import { colors, metrics, testIDs, useWindowStyles, type Metrics, useMetrics } from '@/variables';
import { resultTexts } from '../texts';

const ids = testIDs.scoutResults;

/** Props of `RiBlock`. */
export interface RiBlockProps {
  /** RestrictedInventory's estimate for the item. */
  estimate: number;
  /** Opens RestrictedInventory's page for the item; without it the block takes no taps. */
  onOpenProduct?: () => void;
  /** Opens RestrictedInventory's home page; without it the info icon is a picture only. */
  onOpenHome?: () => void;
}

/** The RestrictedInventory offer for a new item, in an orange frame. */
export function RiBlock({ estimate, onOpenProduct, onOpenHome }: RiBlockProps) {
  const styles = useWindowStyles(stylesFor);
  const { scale } = useMetrics();
  const value = toFixed(estimate);
  // One element serves both branches below, so the icon looks the same with or without a link. Its
  // size follows `scale`, as the strip text does.
  const info = <Icon name="info" color={colors.white} size={28 * scale} />;
  // The info link sits inside the frame, which may itself be pressable. The innermost pressable
  // takes the touch, so a tap on the icon runs `onOpenHome` and not `onOpenProduct`.
  const body = (
    <>
      <View style={[styles.strip, styles.newStrip]}>
        <AppText style={styles.stripText}>{resultTexts.riNew}</AppText>
        {onOpenHome ? (
          <Pressable
            testID={ids.riInfo}
            accessibilityRole="link"
            accessibilityLabel={resultTexts.riInfo}
            hitSlop={metrics.spacingS}
            onPress={onOpenHome}
            style={styles.info}
          >
            {info}
          </Pressable>
        ) : (
          <View style={styles.info}>{info}</View>
        )}
      </View>
      <View style={styles.strip}>
        <AppText style={[styles.stripText, styles.centred]} numberOfLines={2}>
          {resultTexts.ri}
          <AppText style={styles.partner}>{resultTexts.riPartner}</AppText>
        </AppText>
      </View>
      <AppText testID={`${ids.ri}-value`} style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
      <View style={styles.strip}>
        <AppText style={styles.stripText} numberOfLines={1} adjustsFontSizeToFit>
          {resultTexts.addToCart}
        </AppText>
      </View>
    </>
  );
  // The two name parts are joined without a blank, just as the nested texts are on screen, so a
  // blank between them has to come from the texts themselves.
  const label = `${resultTexts.ri}${resultTexts.riPartner} ${value} ${resultTexts.addToCart}`;
  return onOpenProduct ? (
    <Pressable
      testID={ids.ri}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onOpenProduct}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={ids.ri} accessible accessibilityLabel={label} style={styles.frame}>
      {body}
    </View>
  );
}

/**
 * `newStrip` must come after `strip` in the style array, since it overrides the orange background.
 * `info` is absolute so that the icon takes no width and the title stays centred. `overflow:
 * 'hidden'` cuts the strips' square corners to the frame's radius. At a scale of 0.5 the value is
 * 17 high and the strip text 11.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    frame: {
      borderWidth: 2,
      borderColor: colors.orange,
      borderRadius: metrics.radiusS,
      overflow: 'hidden',
      backgroundColor: colors.white,
      margin: metrics.spacingXs,
    },
    strip: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 2,
      paddingHorizontal: 2,
      backgroundColor: colors.orange,
    },
    newStrip: { flexDirection: 'row', backgroundColor: colors.gray7 },
    info: { position: 'absolute', right: 2 },
    stripText: { color: colors.white, fontWeight: '700', fontSize: 22 * scale },
    centred: { textAlign: 'center' },
    partner: { fontWeight: '400', fontSize: 16 * scale },
    value: {
      textAlign: 'center',
      color: colors.black,
      fontWeight: '700',
      fontSize: 34 * scale,
      paddingVertical: metrics.spacingXs,
    },
    pressed: { opacity: metrics.pressedOpacity },
  });
