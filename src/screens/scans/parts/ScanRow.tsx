/*
 * Draws one accepted scan as a memoized list row. The currency is settled first, from the scan
 * itself or else from the prop, and both amounts use it, so price and profit share one currency
 * within a row. A missing amount stays a bare "--", and a picture address of an unknown kind gives
 * a plain grey box instead of a picture.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AcceptedScan, CurrencySymbol } from '@/actions';
import { moneyText } from '../../analytics/figures';
import { AppText, Picture } from '@/components';
import { colors, metrics } from '@/variables';
import { scansTexts } from '../texts';

/**
 * Shared by the picture and the cover style, so the box without a picture takes the same 80 by 120
 * and the text starts at the same place in either case.
 */
const COVER_WIDTH = 80;
const COVER_HEIGHT = 120;

const hasPicture = (address: string | null): address is string =>
  address !== null && /^(https?:|data:|file:)/.test(address);

// Without an Amazon price the service says "--", which reads oddly after a currency sign.
const money = (value: string | null, currency: CurrencySymbol) =>
  value === null || value === '--' ? '--' : moneyText(value, currency);

/** One accepted scan: cover, title, ASIN, rank, price and the FBA profit in green. */
export const ScanRow = memo(function ScanRow({
  scan,
  currency,
  testID,
}: {
  scan: AcceptedScan;
  /** The currency of a row the service sent without one: the account's marketplace. */
  currency: CurrencySymbol;
  testID: string;
}) {
  // Falls back only on null or undefined; a scan that names its currency keeps it even when the
  // account's marketplace uses another.
  const own = scan.currency ?? currency;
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
        <AppText
          style={styles.line}
        >{`${scansTexts.price}${money(scan.amazon_price, own)}`}</AppText>
        <AppText style={[styles.line, styles.profit]}>
          {`${scansTexts.profit}${money(scan.estimated_profit, own)}`}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The text column's flex: 1 gives it the width the cover leaves, so a long title wraps there.
 * `profit` stands after `line` in the row's style array, which lets its green win over the grey.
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
