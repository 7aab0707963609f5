/*
 * Shows the period's accepts as a wide banner: a badge, the title with the count, and a button to
 * the details. The count arrives as finished text and is drawn as given. The button exists only
 * when the caller passes a handler, so the caller decides whether there is anything to open.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppText, Icon } from '@/components';
import { colors, metrics } from '@/variables';
import { analyticsTexts } from '../texts';

// Drawn as a picture: the kit has no gradient view, and the picture stretches with the banner.
const GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="none">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="${colors.orange}"/>` +
  `<stop offset="1" stop-color="${colors.darkOrange}"/>` +
  '</linearGradient></defs><rect width="100" height="100" fill="url(#g)"/></svg>';

/** The period's accepts on an orange gradient; "VIEW DETAILS" when there are any. */
export function AcceptsBanner(props: {
  /**
   * Display text, already formatted by the caller; nothing here counts or rounds it.
   */
  accepts: string;
  /**
   * Leaving it out removes the button altogether instead of disabling it.
   */
  onViewDetails?: () => void;
  testID: string;
  viewDetailsTestID: string;
}) {
  const { accepts, onViewDetails, testID, viewDetailsTestID } = props;
  // The picture has to stay the first child: it fills the banner without taking room in the row,
  // and the siblings after it paint on top. It ignores touches.
  return (
    <View testID={testID} style={styles.banner}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SvgXml xml={GRADIENT} width="100%" height="100%" />
      </View>
      <View style={styles.badge}>
        <Icon name="thumbUp" color={colors.orange} size={metrics.iconSize * 1.25} />
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>{analyticsTexts.totalAccepts}</AppText>
        <AppText testID={`${testID}-value`} style={styles.value}>
          {accepts}
        </AppText>
      </View>
      {onViewDetails ? (
        <Pressable
          testID={viewDetailsTestID}
          accessibilityRole="button"
          accessibilityLabel={analyticsTexts.viewDetails}
          hitSlop={metrics.spacingS}
          style={({ pressed }) => [styles.details, pressed && styles.pressed]}
          onPress={onViewDetails}
        >
          <AppText style={styles.detailsText}>{analyticsTexts.viewDetails}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Width, height and twice the corner radius: 52 with a radius of 26 makes the badge a circle.
 */
const BADGE = 52;

/**
 * The hidden overflow cuts the square picture to the banner's rounded corners, and the flexible
 * body pushes the button to the far edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: metrics.radiusM,
    overflow: 'hidden',
    paddingHorizontal: metrics.spacingL,
    paddingVertical: metrics.spacingL,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: metrics.spacingM },
  title: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '600' },
  value: { color: colors.white, fontSize: 34, fontWeight: '700' },
  details: {
    paddingHorizontal: metrics.spacingM,
    paddingVertical: metrics.spacingS,
    borderRadius: metrics.radiusS,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  detailsText: { color: colors.white, fontSize: metrics.fontSizeS, fontWeight: '700' },
  pressed: { opacity: metrics.pressedOpacity },
});
