import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../../components';
import { colors, metrics, testIDs } from '../../variables';
import { buyCostTexts } from './texts';

const ids = testIDs.buyCost;

/** Props of `BuyCostInput`. */
export interface BuyCostInputProps {
  /** The kept text, without a currency symbol. */
  text: string;
  currency: string;
  onMinus: () => void;
  onPlus: () => void;
  /** Every change the field reports, symbols and all. */
  onChangeText: (text: string) => void;
  /** Typing ended (the field lost the focus). */
  onEndEditing: () => void;
  /** Why the typed amount was refused, shown under the field. */
  error?: string | null;
}

/** A round step button drawn as a bar, or a cross of two bars for plus. */
function StepButton(props: { plus: boolean; onPress: () => void }) {
  const { plus, onPress } = props;
  return (
    <Pressable
      testID={plus ? ids.plus : ids.minus}
      accessibilityRole="button"
      accessibilityLabel={plus ? buyCostTexts.plus : buyCostTexts.minus}
      onPress={onPress}
      hitSlop={metrics.spacingS}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <View style={styles.bar} />
      {plus ? <View style={[styles.bar, styles.upright]} /> : null}
    </Pressable>
  );
}

/** The buy cost with a minus button before it and a plus button after it. */
export function BuyCostInput({
  text,
  currency,
  onMinus,
  onPlus,
  onChangeText,
  onEndEditing,
  error,
}: BuyCostInputProps) {
  const shown = `${currency}${text}`;
  // Grows with its text; the padding is inside the width.
  const width = (Math.max(shown.length, 2) + 1) * metrics.fontSizeL * 0.68 + 2 * metrics.spacingM;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <StepButton plus={false} onPress={onMinus} />
        <AppTextInput
          testID={ids.field}
          accessibilityLabel={buyCostTexts.field}
          aria-invalid={Boolean(error)}
          value={shown}
          onChangeText={onChangeText}
          onBlur={onEndEditing}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={6 + currency.length}
          numberOfLines={1}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.field, { width }]}
        />
        <StepButton plus onPress={onPlus} />
      </View>
      {error ? (
        <AppText testID={`${ids.field}-error`} role="alert" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const STEP = metrics.minTouchSize + metrics.spacingS;

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: metrics.spacingM },
  error: { fontSize: metrics.fontSizeM, color: colors.red, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: metrics.spacingL,
  },
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.darkOrange },
  bar: {
    position: 'absolute',
    width: STEP / 2.4,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.white,
  },
  upright: { transform: [{ rotate: '90deg' }] },
  field: {
    minHeight: STEP,
    paddingHorizontal: metrics.spacingM,
    borderRadius: STEP / 2,
    borderWidth: metrics.hairline,
    borderColor: colors.gray4,
    backgroundColor: colors.white,
    textAlign: 'center',
    fontSize: metrics.fontSizeL,
    fontWeight: '600',
  },
});
