/*
 * Draws one row of the diagram: a right-aligned label and a bar whose width and colour are handed
 * in ready-made. The row makes no grading decision of its own; it chooses where the value is
 * written and which parts take taps. The label and the bar are separate touch targets, each
 * pressable only when its callback is given, so a row can have both, one or neither.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { colors, metrics, useWindowStyles, type BarStyle, type Metrics } from '@/variables';
import { shownBarText, type DiagramBar } from './grading';
import { diagramTexts as texts } from './texts';

/** Props of `DiagramBarRow`. */
export interface DiagramBarRowProps {
  bar: DiagramBar;
  /**
   * A width given as a number marks a sliver of that many points; a string such as "60%" is a
   * share of the bar box.
   */
  look: BarStyle;
  /**
   * The stem of the test ids inside the row, which add "-label", "-link", "-bar", "-fill" and
   * "-text".
   */
  testID: string;
  /** Opens the page of the label; without it the label is plain text. */
  onOpenLabel?: () => void;
  /** Selects the bar's price; without it the bar takes no taps. */
  onPressBar?: () => void;
}

/** One bar: its label on the left, then the bar whose length and colour grade the value. */
export function DiagramBarRow({ bar, look, testID, onOpenLabel, onPressBar }: DiagramBarRowProps) {
  const styles = useWindowStyles(stylesFor);
  // This can be empty for a value that is not written, such as "N/A"; then a sliver gets no text
  // element at all.
  const text = shownBarText(bar.text);
  // A sliver has no room for its value: it is written beside it, in the page's text colour.
  const sliver = typeof look.width === 'number';
  // A screen reader gets the label, the value and the grade in one sentence, since length and
  // colour mean nothing when heard. An empty value is replaced by words.
  const spoken = `${bar.header} ${text || texts.noValue}, ${texts.grade(bar.percent)}`;

  const label = (
    <AppText
      testID={`${testID}-label`}
      style={[styles.label, onOpenLabel && styles.link]}
      numberOfLines={1}
    >
      {bar.header}
    </AppText>
  );
  // Built once and used by both the pressable and the plain bar box. The sliver's value has to be
  // a sibling of the fill, because the fill hides whatever overflows it and a 5-point strip would
  // cut the text off.
  const fill = (
    <>
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { width: look.width, backgroundColor: look.color }]}
      >
        {sliver ? null : (
          <AppText testID={`${testID}-text`} style={styles.text} numberOfLines={1}>
            {text}
          </AppText>
        )}
      </View>
      {sliver && text ? (
        <AppText
          testID={`${testID}-text`}
          style={[styles.text, styles.besideSliver]}
          numberOfLines={1}
        >
          {text}
        </AppText>
      ) : null}
    </>
  );

  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.labelBox}>
        {onOpenLabel ? (
          <Pressable
            testID={`${testID}-link`}
            accessibilityRole="link"
            accessibilityLabel={bar.header}
            hitSlop={metrics.spacingS}
            onPress={onOpenLabel}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {label}
          </Pressable>
        ) : (
          label
        )}
      </View>
      {onPressBar ? (
        <Pressable
          testID={`${testID}-bar`}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          onPress={onPressBar}
          style={({ pressed }) => [styles.barBox, pressed && styles.pressed]}
        >
          {fill}
        </Pressable>
      ) : (
        <View testID={`${testID}-bar`} style={styles.barBox} accessible accessibilityLabel={spoken}>
          {fill}
        </View>
      )}
    </View>
  );
}

/**
 * Font sizes and gaps grow with the window's scale, while the boxes take percentages of the row.
 * Label and bar use 30% and 62% of the width, which leaves 8% for the scaled margin between them.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    labelBox: { width: '30%', alignItems: 'flex-end' },
    label: { color: colors.black, fontSize: 28 * scale, fontWeight: '600' },
    link: { color: colors.blue, textDecorationLine: 'underline' },
    barBox: {
      width: '62%',
      height: '76%',
      marginLeft: 22 * scale,
      flexDirection: 'row',
      alignItems: 'center',
    },
    fill: { height: '100%', justifyContent: 'center', overflow: 'hidden' },
    text: {
      color: colors.white,
      fontSize: 30 * scale,
      fontWeight: '700',
      paddingLeft: 13 * scale,
    },
    besideSliver: { color: colors.gray7 },
    pressed: { opacity: metrics.pressedOpacity },
  });
