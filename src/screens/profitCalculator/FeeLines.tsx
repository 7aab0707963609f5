/*
 * Lays out the pieces that the calculator's tabs assemble into rows: fee lines, section headings,
 * captioned fields and the shipping row. They hold no state and read no store, so what they show
 * comes from their props. A fee line adapts to its content: a string becomes a styled amount text,
 * while other children are placed as they are.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components';
import { colors, metrics } from '../../variables';

/** A line of the breakdown: its label (with a caption under it) and what it shows at the right. */
export function FeeLine(props: {
  label: string;
  /**
   * An empty caption counts as none, and no text is rendered for it.
   */
  caption?: string;
  /**
   * Pass the currency and amount as one template string: two adjacent JSX expressions would arrive
   * as an array and miss the amount style and the "-value" test ID.
   */
  children: ReactNode;
  testID: string;
  /**
   * Makes the label and a string value bold; an element passed as the child keeps its own style.
   */
  strong?: boolean;
}) {
  const { label, caption, children, testID, strong = false } = props;
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.labels}>
        <AppText style={[styles.label, strong && styles.strong]}>{label}</AppText>
        {caption ? <AppText style={styles.caption}>{caption}</AppText> : null}
      </View>
      {typeof children === 'string' ? (
        <AppText testID={`${testID}-value`} style={[styles.amount, strong && styles.strong]}>
          {children}
        </AppText>
      ) : (
        children
      )}
    </View>
  );
}

/** A section's heading ("Amazon Fees", "Outbound Shipping"). */
export function FeeHeading({ title }: { title: string }) {
  // The header role lets screen readers announce it as a heading. The capitals come from the
  // style, so titles are passed in ordinary case.
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/** A field with its caption under it, for the shipping rows. */
export function CaptionedField({ caption, children }: { caption: string; children: ReactNode }) {
  // The caption is a separate text, not the input's accessible name, so callers also pass it to
  // the field as its accessibility label.
  return (
    <View style={styles.captioned}>
      {children}
      <AppText style={styles.caption}>{caption}</AppText>
    </View>
  );
}

/** The " + " between the two shipping fields. */
export function PlusSign() {
  return <AppText style={styles.plus}>{' + '}</AppText>;
}

/** The shipping row: fields, weight and cost side by side. */
export function ShippingRow({ children, testID }: { children: ReactNode; testID: string }) {
  // Children are aligned to the top, which is why the plus sign carries its own top padding to sit
  // level with the fields.
  return (
    <View style={styles.shipping} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The labels may shrink, so a long label wraps instead of pushing the value out of the row.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: metrics.minTouchSize,
    paddingVertical: metrics.spacingXs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray2,
  },
  labels: { flexShrink: 1, paddingRight: metrics.spacingS },
  label: { fontSize: metrics.fontSizeM, color: colors.black },
  strong: { fontWeight: '700' },
  caption: { fontSize: metrics.fontSizeS, color: colors.gray7 },
  amount: { fontSize: metrics.fontSizeM, color: colors.black },
  heading: {
    marginTop: metrics.spacingL,
    marginBottom: metrics.spacingXs,
    fontSize: metrics.fontSizeS,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: colors.orange,
    textTransform: 'uppercase',
  },
  plus: { fontSize: metrics.fontSizeL, color: colors.black, paddingTop: metrics.spacingS },
  captioned: { alignItems: 'center', gap: metrics.spacingXs },
  shipping: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: metrics.spacingS,
    gap: metrics.spacingXs,
  },
});
