/*
 * Shows a header with a back button and two figures of the current product, read from the store.
 * Each figure passes through `headerFigure` inside its selector, so the component receives ready
 * text. Going back first leaves the page, then, after a short delay, returns the focus to the scan
 * field whose reference is kept in the store.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Picture } from '@/components';
import { useAppSelector, useAppStore } from '@/store';
import { colors, images, metrics, testIDs } from '@/variables';
import { focusScanInput } from '../../closeBar';
import { linksBarTexts as texts } from './texts';

const ids = testIDs.amazonHeader;

/** The scan field gets its focus back this long after going back. */
export const BACK_FOCUS_DELAY_MS = 100;

/** A figure of the header: "-" when it is empty or zero. */
export function headerFigure(value: unknown): string {
  // Handled before the conversion, since `String(null)` would give the text "null".
  if (value === null || value === undefined) return texts.none;
  const text = String(value).trim();
  // Compares as a number, so 0, "0" and "0.0" all give the dash. Text that is not a number, such
  // as "1,234", becomes NaN, which does not equal 0, and is shown trimmed but otherwise unchanged.
  return text === '' || Number(text) === 0 ? texts.none : text;
}

/**
 * The header over Amazon's pages: back to the results with the app's mark, and the current
 * product's eScore and rank to compare with what the page shows.
 */
export function AmazonHeader() {
  const navigation = useNavigation();
  // The store itself is needed because `back` reads it later, outside rendering.
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  // Selecting the finished string means a store change that leaves the shown text the same, say
  // from null to 0, does not re-render the header.
  const escore = useAppSelector((state) => headerFigure(state.api.product.escore));
  const rank = useAppSelector((state) => headerFigure(state.api.product.sales_rank));

  const back = () => {
    navigation.goBack();
    // The field is looked up when the timer fires, not when the button is pressed, so the
    // reference is the one current by then. The timer is not tied to this component and still
    // fires if going back has unmounted it.
    setTimeout(() => focusScanInput(store.getState().inputRef.scanInput), BACK_FOCUS_DELAY_MS);
  };

  // The top inset is padding on the coloured bar, so the orange also fills the area behind the
  // status bar while the row keeps its full height.
  return (
    <View testID={ids.bar} style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.orange} />
      <View style={styles.row}>
        <Pressable
          testID={ids.back}
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          hitSlop={metrics.spacingS}
          onPress={back}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Picture
            source={images.back}
            width={metrics.iconSize}
            height={metrics.iconSize}
            color={colors.white}
          />
          <Picture source={images.logo} width={LOGO} height={LOGO} />
        </Pressable>
        <View style={styles.figures}>
          <Figure testID={ids.escore} value={escore} label={texts.escore} />
          <Figure testID={ids.rank} value={rank} label={texts.rank} />
        </View>
      </View>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader speaks the label and value together
 * instead of as two separate texts.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View testID={testID} style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <AppText testID={`${testID}-value`} style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The header's height less a medium spacing above and below, which keeps the mark inside the row.
 */
const LOGO = metrics.headerHeight - metrics.spacingM * 2;

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.orange },
  row: {
    height: metrics.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: metrics.spacingS,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacingXs,
    minHeight: metrics.minTouchSize,
  },
  pressed: { opacity: metrics.pressedOpacity },
  figures: { flexDirection: 'row', gap: metrics.spacingS },
  figure: {
    minWidth: metrics.minTouchSize * 1.5,
    paddingHorizontal: metrics.spacingS,
    paddingVertical: metrics.spacingXs / 2,
    borderRadius: metrics.radiusS,
    alignItems: 'center',
    backgroundColor: colors.darkOrange,
  },
  value: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '700' },
  label: { color: colors.white, fontSize: metrics.fontSizeS - 2 },
});
