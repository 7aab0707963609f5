/*
 * Draws one dashboard tile from texts that are already formatted; the caller sets the side length.
 * The number of lines in the value decides its font size and how many lines it may take. Screen
 * readers get the whole tile as one element with a single combined label.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components';
import { colors, metrics } from '@/variables';
import type { Tile } from '../figures';

/** A square tile: icon, small subtitle at the top right, title and a big number. */
export function StatTile({ tile, size, testID }: { tile: Tile; size: number; testID: string }) {
  // Money in two currencies takes a line each.
  const lines = tile.value.split('\n').length;
  // A value of "£30.00\n$10.10" has two lines, so it is drawn at size 20 instead of 28 and read as
  // "£30.00, $10.10". Text that is still too wide shrinks to fit. A missing or empty subtitle is
  // left out of both the view and the label.
  return (
    <View
      testID={testID}
      style={[styles.tile, { width: size, height: size }]}
      accessible
      accessibilityLabel={`${tile.title}: ${tile.value.replace(/\n/g, ', ')}${tile.subtitle ? `, ${tile.subtitle}` : ''}`}
    >
      <View style={styles.top}>
        <View style={styles.icon}>
          <Icon name={tile.icon} color={colors.orange} size={metrics.iconSize} />
        </View>
        {tile.subtitle ? (
          <AppText testID={`${testID}-subtitle`} style={styles.subtitle} numberOfLines={2}>
            {tile.subtitle}
          </AppText>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <AppText style={styles.title} numberOfLines={1}>
          {tile.title}
        </AppText>
        <AppText
          testID={`${testID}-value`}
          style={[styles.value, lines > 1 && styles.valueLines]}
          numberOfLines={lines}
          adjustsFontSizeToFit
        >
          {tile.value}
        </AppText>
      </View>
    </View>
  );
}

const ICON_GROUND = 40;

/**
 * The tile's spacing holds the icon row at the top and the number at the bottom, whatever the
 * size.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    borderRadius: metrics.radiusM,
    padding: metrics.spacingM,
    justifyContent: 'space-between',
    borderWidth: metrics.hairline,
    borderColor: colors.gray2,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  icon: {
    width: ICON_GROUND,
    height: ICON_GROUND,
    borderRadius: ICON_GROUND / 2,
    backgroundColor: colors.gray1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: {
    flexShrink: 1,
    marginLeft: metrics.spacingS,
    color: colors.gray7,
    fontSize: 11,
    textAlign: 'right',
  },
  bottom: {},
  title: { color: colors.gray7, fontSize: metrics.fontSizeS, fontWeight: '600' },
  value: { color: colors.black, fontSize: 28, fontWeight: '700', marginTop: metrics.spacingXs },
  valueLines: { fontSize: 20 },
});
