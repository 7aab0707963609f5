/*
 * Fills the result area with a message when there is no product to show. The root view measures
 * itself, and the picture is mounted only once a width is known, because it takes its size as
 * numbers; the shade and the texts need no measuring. `message.kind` picks the words: 'notFound'
 * adds a support line whose address dispatches `mailSupport`, 'welcome' shows a fixed text, and
 * otherwise the message brings its own.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { mailSupport, supportEmail } from '@/actions';
import { AppText, Picture } from '@/components';
import { useAppDispatch } from '@/store';
import { colors, images, metrics, testIDs } from '@/variables';
import type { EmptyMessage } from '../format';
import { resultTexts } from '../texts';

const ids = testIDs.scoutResults;

/** Props of `EmptyScreen`. */
export interface EmptyScreenProps {
  message: EmptyMessage;
  /** Drawn at the top (the banner of the standard page). */
  banner?: ReactNode;
}

/** Before the first scan and after a scan without result: a picture under a dark layer. */
export function EmptyScreen({ message, banner }: EmptyScreenProps) {
  const dispatch = useAppDispatch();
  // Zero means not measured yet. The picture is absolutely positioned, so mounting it does not
  // change the measured box and cannot set off another round of layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs after the first layout and again when the box changes size, so the picture keeps covering
  // the whole area.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // The order of the children is the stacking order: picture, shade, texts, banner. At 0.93
  // opacity the shade lets about 7% of the picture through. The banner is absolute, so it leaves
  // the texts centred on the full height.
  return (
    <View testID={ids.empty} style={styles.screen} onLayout={onLayout}>
      {size.width > 0 ? (
        <Picture
          source={images.bookshelves}
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.shade} />
      <View style={styles.texts}>
        {message.kind === 'notFound' ? (
          <>
            <AppText testID={ids.emptyText} style={styles.title}>
              {resultTexts.notFound}
            </AppText>
            <AppText style={styles.note}>
              {`${resultTexts.contactSupport} `}
              <AppText
                testID={ids.support}
                accessibilityRole="link"
                accessibilityLabel={supportEmail}
                style={styles.link}
                onPress={() => void dispatch(mailSupport())}
              >
                {supportEmail}
              </AppText>
            </AppText>
          </>
        ) : (
          <AppText testID={ids.emptyText} style={styles.title}>
            {message.kind === 'welcome' ? resultTexts.welcome : message.text}
          </AppText>
        )}
      </View>
      {banner ? <View style={styles.banner}>{banner}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.black },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.pureBlack, opacity: 0.93 },
  texts: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: metrics.spacingXl,
  },
  title: {
    color: colors.white,
    fontSize: metrics.fontSizeL,
    fontWeight: '700',
    textAlign: 'center',
  },
  note: {
    color: colors.gray3,
    fontSize: metrics.fontSizeM,
    textAlign: 'center',
    marginTop: metrics.spacingM,
    lineHeight: metrics.fontSizeM * 1.4,
  },
  link: { color: colors.orange, textDecorationLine: 'underline' },
  banner: { position: 'absolute', top: metrics.spacingM, left: 0, right: 0, alignItems: 'center' },
});
