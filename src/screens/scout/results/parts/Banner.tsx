/*
 * Draws a news box from the text it is handed and reports its two buttons through callbacks. It
 * holds no state: neither button hides the box by itself, so it stays on screen until the parent
 * stops rendering it. The text row and the learn-more button stack in normal flow, while the close
 * cross is laid over the top right corner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner as BannerContent } from '@/actions';
import { AppText, Icon } from '@/components';
import { colors, metrics, testIDs } from '@/variables';
import { resultTexts } from '../texts';

const ids = testIDs.scoutResults;

/** Props of `Banner`. */
export interface BannerProps {
  /**
   * Only `text` is read here; where "Learn More" leads is up to the `onLearnMore` handler.
   */
  banner: BannerContent;
  onLearnMore: () => void;
  onClose: () => void;
}

/** The service's news box over the start screen, with "Learn More" and a close cross. */
export function Banner({ banner, onLearnMore, onClose }: BannerProps) {
  return (
    <View testID={ids.banner} style={styles.box} accessibilityRole="summary">
      <View style={styles.body}>
        <Icon name="megaphone" color={colors.orange} size={metrics.iconSize} />
        <AppText style={styles.text}>{banner.text}</AppText>
      </View>
      <Pressable
        testID={ids.bannerLearnMore}
        accessibilityRole="link"
        accessibilityLabel={resultTexts.learnMore}
        onPress={onLearnMore}
        style={({ pressed }) => [styles.learnMore, pressed && styles.pressed]}
      >
        <AppText style={styles.learnMoreText}>{resultTexts.learnMore}</AppText>
        <Icon name="arrowRight" color={colors.black} size={metrics.fontSizeM} />
      </Pressable>
      <Pressable
        testID={ids.bannerClose}
        accessibilityRole="button"
        accessibilityLabel={resultTexts.closeBanner}
        hitSlop={metrics.spacingS}
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="close" color={colors.white} size={metrics.fontSizeL} />
      </Pressable>
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The cross is absolute and takes no room in the layout,
 * so the wider right padding of `box` keeps the text from running under it. The left margin of
 * `learnMore` is the icon size plus the gap of `body`, which puts the button's edge under the text
 * and not under the megaphone; a change to either must be made in both places.
 */
const styles = StyleSheet.create({
  box: {
    width: '95%',
    backgroundColor: colors.translucentBlack,
    borderRadius: metrics.radiusM,
    padding: metrics.spacingM,
    paddingRight: metrics.spacingXl + metrics.spacingS,
  },
  body: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacingM },
  text: { flex: 1, color: colors.white, fontSize: metrics.fontSizeM },
  learnMore: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: metrics.spacingXs,
    marginTop: metrics.spacingS,
    marginLeft: metrics.iconSize + metrics.spacingM,
    paddingHorizontal: metrics.spacingM,
    paddingVertical: metrics.spacingXs,
    minHeight: metrics.minTouchSize - metrics.spacingM,
    borderRadius: metrics.radiusS,
    backgroundColor: colors.orange,
  },
  // Dark on the orange: white on it reads at 2.6:1 only.
  learnMoreText: { color: colors.black, fontWeight: '700', fontSize: metrics.fontSizeS },
  pressed: { opacity: metrics.pressedOpacity },
  close: { position: 'absolute', top: metrics.spacingS, right: metrics.spacingS },
});
