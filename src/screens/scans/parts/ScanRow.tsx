/*
 * Draws one accepted scan as a row, with a grey box where there is no usable cover and `--` where
 * a figure is null. It is memoised: pages appended to the list keep the earlier scan objects, so
 * rows whose scan and test id are unchanged are not drawn again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AcceptedScan } from '../../../actions';
import { AppText, Picture } from '../../../components';
import { colors, metrics } from '../../../variables';
import { scansTexts } from '../texts';

/**
 * Picture and grey box share this size, so the text starts at the same place with or without a
 * cover.
 */
const COVER_WIDTH = 80;
const COVER_HEIGHT = 120;

/**
 * Being a type guard, it also lets the picture take the address as a plain string. An address that
 * does not begin with one of these schemes counts as no picture.
 */
const hasPicture = (address: string | null): address is string =>
  address !== null && /^(https?:|data:|file:)/.test(address);

// Without an Amazon price the service says "--", which reads oddly after a "$".
const priceLine = (price: string | null) =>
  price === null || price === '--'
    ? `${scansTexts.price.slice(0, -1)}--`
    : `${scansTexts.price}${price}`;

/** One accepted scan: cover, title, ASIN, rank, price and the FBA profit in green. */
export const ScanRow = memo(function ScanRow({
  scan,
  testID,
}: {
  scan: AcceptedScan;
  testID: string;
}) {
  // The price line cuts the last character off its label when there is no price: `Price: $`
  // becomes `Price: --`, while 8.99 gives `Price: $8.99`.
  return (
    <View testID={testID} style={styles.row}>
      {hasPicture(scan.thumbnail) ? (
        <Picture
          source={{ uri: scan.thumbnail }}
          width={COVER_WIDTH}
          height={COVER_HEIGHT}
          style={styles.cover}
          accessibilityLabel={scansTexts.cover}
        />
      ) : (
        <View style={[styles.cover, styles.noCover]} />
      )}
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={3}>
          {scan.title}
        </AppText>
        <AppText style={styles.line}>{`${scansTexts.asin}${scan.asin}`}</AppText>
        <AppText style={styles.line}>
          {`${scansTexts.salesRank}${scan.raw_salesrank ?? '--'}`}
        </AppText>
        <AppText style={styles.line}>{priceLine(scan.amazon_price)}</AppText>
        <AppText style={[styles.line, styles.profit]}>
          {`${scansTexts.profit}${scan.estimated_profit ?? '--'}`}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The text column takes the width the cover leaves, so long titles wrap beside it, up to three
 * lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: metrics.spacingM,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray3,
  },
  cover: { width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: metrics.radiusS },
  noCover: { backgroundColor: colors.gray2 },
  text: { flex: 1, marginLeft: metrics.spacingM },
  title: { fontSize: metrics.fontSizeM, fontWeight: '700', marginBottom: metrics.spacingXs },
  line: { fontSize: metrics.fontSizeS, color: colors.gray7, marginTop: 2 },
  profit: { color: colors.green, fontWeight: '700' },
});
