/*
 * Keeps the text of the buy cost field apart from the amount in the store. Typing changes only the
 * local text and the refusal message; the store is written when a step button or preset is
 * pressed, or when editing ends with an accepted amount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldEndValue, getCurrency, leadingNumber, setBuyCost, toFixed } from '../../actions';
import { selectCountry, useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { metrics, testIDs } from '../../variables';
import { BuyCostInput } from './BuyCostInput';
import { BuyCostPresets } from './BuyCostPresets';
import { BUY_COST_MAX, BUY_COST_STEP, buyCostTexts } from './texts';

/** The amount a button steps from: the kept text's leading number, none counting as 0. */
const stepBase = (text: string) => {
  const value = leadingNumber(text);
  return Number.isNaN(value) ? 0 : value;
};

/** The panel's content: the buy cost, stepped by the buttons or typed. */
export function BuyCostTab() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const country = useAppSelector(selectCountry);
  const currency = getCurrency(country);
  // Read once, when the panel mounts, and not through a selector, so later store changes do not
  // overwrite what is being typed.
  const [text, setText] = useState(() => toFixed(store.getState().cost.buyCost));
  const presets = useAppSelector((state) => state.trip.tools.buyCostPresets);
  const [refused, setRefused] = useState(false);

  // The one path to the store; it also clears an earlier refusal. The text shown and the payload
  // may differ, as with "0.00" and "0".
  const show = (next: string, payload: number | string) => {
    setText(next);
    setRefused(false);
    dispatch(setBuyCost(payload));
  };
  // A null result means there is nothing to apply, which is not a refusal.
  const isRefused = (typed: string) => {
    const end = fieldEndValue(typed, BUY_COST_MAX);
    return end !== null && 'refused' in end;
  };

  return (
    <View style={styles.tab} testID={testIDs.buyCost.panel}>
      <BuyCostInput
        text={text}
        currency={currency}
        onPlus={() => {
          const next = toFixed(stepBase(text) + BUY_COST_STEP);
          show(next, next);
        }}
        onMinus={() => {
          const value = stepBase(text);
          // An amount smaller than one step goes to zero, so this button never leaves a negative
          // cost.
          if (value >= BUY_COST_STEP) {
            const next = toFixed(value - BUY_COST_STEP);
            show(next, next);
          } else show('0.00', '0');
        }}
        // The field reports its text with the symbol in front; only the amount is kept.
        onChangeText={(typed) => {
          // Split and join remove every occurrence and take the symbol literally, where "$" would
          // be special in a regular expression: "$12" is kept as "12".
          const kept = typed.split(currency).join('');
          setText(kept);
          setRefused(isRefused(kept));
        }}
        onEndEditing={() => {
          // On null or a refusal the store keeps its last amount and the typed text stays in the
          // field.
          const end = fieldEndValue(text, BUY_COST_MAX);
          if (!end) return;
          if ('refused' in end) setRefused(true);
          else show(end.text, end.value);
        }}
        error={refused ? buyCostTexts.negative : null}
      />
      <BuyCostPresets
        presets={presets}
        currency={currency}
        current={stepBase(text)}
        onChoose={(amount) => {
          const next = toFixed(amount);
          show(next, next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingVertical: metrics.spacingXl, paddingHorizontal: metrics.spacingL },
});
