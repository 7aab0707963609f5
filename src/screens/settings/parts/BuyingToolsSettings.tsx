/*
 * Shows the buying trip tools held in `state.trip.tools` and writes changes back with
 * `setTripTools`. The verdict switch and the bought key radios dispatch at once. The preset
 * amounts take a longer way: their raw text lives in `typed` while the user edits, and leaving a
 * field parses the whole set, stores it and refills the fields from the result.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { presetsFrom } from '@/actions';
import { AppText, AppTextInput, RadioRow } from '@/components';
import { MAX_BUY_COST_PRESETS, setTripTools, useAppDispatch, useAppSelector } from '@/store';
import { colors, sizes, testIDs } from '@/variables';
import { settingsTexts } from '../texts';
import { Card, SectionHeader, SwitchRow } from './rows';

const ids = testIDs.buyingTools;

/** The windows the scanner's "bought" key may have; 0 is off. */
export const BOUGHT_KEY_WINDOWS = [0, 1000, 2000, 3000] as const;

/**
 * Windows are kept in milliseconds and labelled in seconds, so 2000 is passed on as 2. Zero has a
 * label of its own, as it means off and not a window of no length.
 */
const windowLabel = (ms: number) =>
  ms === 0 ? settingsTexts.boughtKeyOff : settingsTexts.boughtKeyWithin(ms / 1000);

/** The buying trip's settings: the large verdict, the scanner's bought key, the buy-cost presets. */
export function BuyingToolsSettings() {
  const dispatch = useAppDispatch();
  const tools = useAppSelector((state) => state.trip.tools);
  // Filled from the store once, at mount; a later change to the stored presets does not reach
  // these fields by itself. The length is fixed, so unused places still get an empty field.
  const [typed, setTyped] = useState<string[]>(() =>
    Array.from({ length: MAX_BUY_COST_PRESETS }, (_, i) => {
      // There may be fewer presets than fields. The test is for undefined and not for falsiness,
      // so an amount of 0 would show as "0.00"; 2.5 shows as "2.50".
      const amount = tools.buyCostPresets[i];
      return amount === undefined ? '' : amount.toFixed(2);
    }),
  );

  // Runs when any preset field loses focus and handles them all together. Parsing on each
  // keystroke would rewrite half-typed text such as "2." under the user's cursor.
  const keep = () => {
    // One result feeds both the store and the fields, so the two agree. If it is [2.5, 5], the
    // first two fields read "2.50" and "5.00" and any others go blank, whichever field was typed
    // in.
    const presets = presetsFrom(typed);
    dispatch(setTripTools({ buyCostPresets: presets }));
    // The fields show what is kept: amounts in order, two decimals, the rest empty.
    setTyped(Array.from({ length: MAX_BUY_COST_PRESETS }, (_, i) => presets[i]?.toFixed(2) ?? ''));
  };

  // The index serves as the key of a preset field because the number of fields is fixed: a refill
  // changes their text, not their identity.
  return (
    <>
      <SectionHeader
        title={settingsTexts.buyingTrip}
        testID={`${testIDs.settings.screen}-buying-trip`}
      />
      <Card>
        <SwitchRow
          label={settingsTexts.largeVerdict}
          value={tools.largeVerdict}
          onToggle={() => dispatch(setTripTools({ largeVerdict: !tools.largeVerdict }))}
          testID={ids.largeVerdict}
        />
        <View style={styles.block}>
          <AppText style={styles.label}>{settingsTexts.boughtKey}</AppText>
        </View>
        <View accessibilityRole="radiogroup" accessibilityLabel={settingsTexts.boughtKey}>
          {BOUGHT_KEY_WINDOWS.map((ms) => (
            <RadioRow
              key={ms}
              label={windowLabel(ms)}
              selected={tools.boughtKeyWindowMs === ms}
              onSelect={() => dispatch(setTripTools({ boughtKeyWindowMs: ms }))}
              testID={`${ids.boughtKey}-${ms}`}
            />
          ))}
        </View>
        <View style={styles.block}>
          <AppText style={styles.label}>{settingsTexts.buyCostPresets}</AppText>
          <View style={styles.presets}>
            {typed.map((text, index) => (
              <AppTextInput
                key={index}
                testID={`${ids.preset}-${index}`}
                accessibilityLabel={settingsTexts.preset(index + 1)}
                value={text}
                placeholder="--"
                placeholderTextColor={colors.gray5}
                keyboardType="decimal-pad"
                inputMode="decimal"
                maxLength={7}
                onChangeText={(next) =>
                  setTyped((all) => all.map((old, i) => (i === index ? next : old)))
                }
                onBlur={keep}
                style={styles.preset}
              />
            ))}
          </View>
        </View>
      </Card>
    </>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the preset fields share the row equally and shrink below the
 * width of their content on a narrow phone.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: sizes.spacingL, paddingTop: sizes.spacingM, gap: sizes.spacingS },
  label: { fontSize: sizes.fontSizeS, color: colors.gray7 },
  presets: { flexDirection: 'row', gap: sizes.spacingS, paddingBottom: sizes.spacingL },
  preset: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: sizes.radiusS,
    textAlign: 'center',
    fontSize: sizes.fontSizeM,
    color: colors.black,
    backgroundColor: colors.white,
  },
});
