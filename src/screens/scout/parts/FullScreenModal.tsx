/*
 * Draws a modal whose colours, title and body are all described by `properties`. `content` and
 * `customTitle` are keys into the `contents` map given by the caller, so no particular screen is
 * known here. The caller also owns the visibility: closing only calls `onClose`, and the modal
 * goes once `visible` turns false.
 */
import type { ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon } from '@/components';
import type { ModalContent, ModalProperties, ModalTitle } from '@/store';
import { colors, sizes, testIDs } from '@/variables';
import { scoutTexts } from '../texts';

/**
 * The app's one full-screen modal, drawn from the modal slice: a header with a cross, and a body.
 * A custom title (the camera's result header) brings its own close and takes the whole header,
 * so that two crosses never stand side by side.
 */
export function FullScreenModal(props: {
  visible: boolean;
  properties: ModalProperties;
  /**
   * The components are drawn without props, so each has to fetch its own data, and a custom title
   * has to find its own way to close.
   */
  contents: Readonly<Record<ModalContent | ModalTitle, ComponentType>>;
  /**
   * Called by the cross and by the system's close request, such as Android's back button.
   */
  onClose: () => void;
}) {
  const { visible, properties, contents, onClose } = props;
  // The top inset becomes padding inside the header, so the header's colour runs on behind the
  // status bar while its contents stay below it.
  const insets = useSafeAreaInsets();
  // Without a `content` key there is no component, and the body shows the `noContent` text instead
  // of staying blank.
  const Body = properties.content ? contents[properties.content] : undefined;
  const Title = properties.customTitle ? contents[properties.customTitle] : undefined;
  // Also the cross's colour unless `crossColor` is set, so `headerBarContentColor` alone is enough
  // to recolour both.
  const headerText = properties.headerBarContentColor ?? colors.white;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      <StatusBar style={properties.barStyle === 'dark-content' ? 'dark' : 'light'} />
      <View
        style={[styles.page, { backgroundColor: properties.contentBgColor ?? colors.white }]}
        testID={testIDs.scout.modal}
      >
        <View
          style={[
            styles.header,
            { paddingTop: insets.top, backgroundColor: properties.headerColor ?? colors.black },
          ]}
        >
          {Title ? (
            <View style={styles.customTitle}>
              <Title />
            </View>
          ) : (
            <>
              <Pressable
                testID={`${testIDs.scout.modal}-close`}
                accessibilityRole="button"
                accessibilityLabel={scoutTexts.close}
                onPress={onClose}
                style={styles.cross}
                hitSlop={8}
              >
                <Icon name="close" color={properties.crossColor ?? headerText} size={26} />
              </Pressable>
              <View style={styles.title}>
                <AppText
                  style={[styles.titleText, { color: headerText }]}
                  accessibilityRole="header"
                  numberOfLines={1}
                >
                  {properties.title}
                </AppText>
              </View>
              <View style={styles.cross} />
            </>
          )}
        </View>
        <View style={styles.body}>
          {Body ? <Body /> : <AppText style={styles.missing}>{scoutTexts.noContent}</AppText>}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `cross` is used twice: for the button and for an empty view of equal width on the other side,
 * which keeps the title centred. The header has a minimum height, not a fixed one, so it can grow
 * with the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.headerHeight },
  cross: { width: sizes.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  customTitle: { flex: 1 },
  titleText: { fontSize: sizes.fontSizeL, fontWeight: '700' },
  body: { flex: 1 },
  missing: { margin: sizes.spacingXl, textAlign: 'center', color: colors.gray7 },
});
