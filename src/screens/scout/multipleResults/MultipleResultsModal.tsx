/*
 * Draws a full-screen dialog from the store's product list and ends it in one of two ways: a
 * chosen row starts a lookup by its ASIN, while closing resets the search state. The outer
 * component only decides whether to show; the content is mounted for each opening and holds the
 * state of that opening, such as the tap delay. Scanner input is taken either by key events or by
 * a hidden text field, as the platform allows. While the lock is on, a lock layer is drawn over
 * the list.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  disableMultipleProductListing,
  fetchByBarcode,
  hardwareKeysDelivered,
  resetState,
  setBarcode,
} from '@/actions';
import { AppText, Picture } from '@/components';
import { topLayerCoversModals } from '@/platform/views';
import { useAppDispatch, useAppSelector } from '@/store';
import { colors, metrics, testIDs } from '@/variables';
import { LockScreen, UnLocker } from '../lock';
import { HiddenScanField } from './HiddenScanField';
import { offeredProducts, type OfferedProduct } from './offeredProducts';
import { multipleResultsTexts as texts } from './texts';
import { useListKeys } from './useListKeys';

/** Props of `MultipleResultsModal`. */
export interface MultipleResultsModalProps {
  /**
   * Drawn over the list while the lock screen is on; by default the lock surface and its
   * unlocker, since the list covers the app's own.
   */
  lockLayer?: ReactNode;
}

/** On iOS the buttons and rows take no taps this long after the list opens. */
export const IOS_TAP_DELAY_MS = 1000;

const ids = testIDs.scoutInput;
/**
 * True for `{}` only in the sense of having no keys: a record with one key counts as filled even
 * if its value is undefined. It needs an object, since `Object.keys` throws on null.
 */
const isEmptyRecord = (value: object) => Object.keys(value).length === 0;

/**
 * The list of products a search found several of: choose one to look it up by its ASIN, or
 * close it. It shows itself from the store (a pending list, no product, at least one entry).
 */
export function MultipleResultsModal({ lockLayer }: MultipleResultsModalProps) {
  const dispatch = useAppDispatch();
  // One flag, so that a scan's product coming and going does not redraw the closed dialog.
  const pending = useAppSelector(
    (state) => state.api.multipleProducts && isEmptyRecord(state.api.product),
  );
  const list = useAppSelector((state) => state.api.productList);
  // A separate switch in the store: a pending list with entries still stays hidden while this is
  // false.
  const visible = useAppSelector((state) => state.api.multipleProductsModal.visible);
  const shown = pending && list.length > 0;

  // The content is rendered only while the dialog shows, so closing unmounts it and runs its
  // cleanups, and the next opening starts with a new tap delay and a new check of the keys. The
  // system's back request is not held up by that delay, unlike the two buttons.
  return (
    <Modal
      visible={shown && visible}
      animationType="slide"
      transparent={false}
      // Back and Escape close it as "X" does: without a choice the screen is as before the search.
      onRequestClose={() => dispatch(resetState())}
      testID={ids.multiple}
    >
      {shown && visible ? <ListContent list={list} lockLayer={lockLayer} /> : null}
    </Modal>
  );
}

/**
 * The content of one opening. The entries arrive untyped and become rows through
 * `offeredProducts`; what is drawn and looked up below comes from those rows, not from the raw
 * list.
 */
function ListContent({ list, lockLayer }: { list: unknown[]; lockLayer?: ReactNode }) {
  const dispatch = useAppDispatch();
  const locked = useAppSelector((state) => state.settings.preferences.lock_screen);
  // Rebuilt only when the store holds a new list, so redraws caused by the lock or by the end of
  // the tap delay reuse the same rows.
  const rows = useMemo(() => offeredProducts(list), [list]);
  // Asked once, when the content mounts, and kept until it closes. The answer picks the scanner's
  // way in: when true the hidden field is left out, when false it is rendered at the end of the
  // screen. A value that changed midway would swap the two while the list is open.
  const [keysDelivered] = useState(() => dispatch(hardwareKeysDelivered()));
  // Off iOS this is true from the first render, so taps work at once and the effect below starts
  // no timer.
  const [enabled, setEnabled] = useState(Platform.OS !== 'ios');

  useListKeys(keysDelivered);

  // On iOS a single timer turns the taps on after 1000 ms; the effect then runs again, finds
  // `enabled` true and stops. If the dialog closes earlier, say after 400 ms, the cleanup cancels
  // the timer, so no state is set on content that is gone.
  useEffect(() => {
    if (enabled) return undefined;
    const timer = setTimeout(() => setEnabled(true), IOS_TAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled]);

  // Shared by the "X" and the bottom button, and the same action as the back request, so every way
  // of closing without a choice leaves the store alike.
  const closeWithReset = () => dispatch(resetState());
  // The listing is switched off and the barcode set before the lookup is dispatched, so neither
  // step can overwrite what the lookup writes. The barcode becomes the chosen product's ASIN,
  // replacing the code that found several products. The lookup's promise is not awaited, so the
  // press returns at once.
  const choose = (product: OfferedProduct) => {
    dispatch(disableMultipleProductListing(false, true));
    dispatch(setBarcode(product.asin));
    void dispatch(fetchByBarcode(product.asin, true));
  };

  // Later children lie over earlier ones, which is why the lock layer comes after the list and
  // both buttons. A given `lockLayer` replaces the surface and the unlocker together; null or
  // undefined falls back to the default pair. The hidden field stands outside the lock condition,
  // so a scanner can go on typing into it while the list is locked. `enabled` reaches both buttons
  // and the rows, and is also announced through `aria-disabled`.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.brandBar}>
        <AppText style={styles.brand}>{texts.brand}</AppText>
        <Pressable
          testID={ids.multipleX}
          accessibilityRole="button"
          accessibilityLabel={texts.closeLabel}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={closeWithReset}
          style={({ pressed }) => [styles.x, pressed && styles.pressed]}
        >
          <AppText style={styles.xText}>{texts.x}</AppText>
        </Pressable>
      </View>
      <View style={styles.headingStrip}>
        <AppText accessibilityRole="header" style={styles.heading}>
          {texts.heading}
        </AppText>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        style={styles.list}
        renderItem={({ item }) => (
          <ProductRow product={item} enabled={enabled} onChoose={() => choose(item)} />
        )}
        ItemSeparatorComponent={Separator}
      />
      <Pressable
        testID={ids.multipleClose}
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={closeWithReset}
        style={({ pressed }) => [styles.closeButton, pressed && styles.closePressed]}
      >
        <AppText testID={`${ids.multipleClose}-label`} style={styles.closeText}>
          {texts.close}
        </AppText>
      </Pressable>
      {locked
        ? (lockLayer ?? (
            <>
              <LockScreen testID={ids.multipleLock} />
              {/* Where the app's own unlocker lies over modals, a second would darken twice. */}
              {topLayerCoversModals ? null : <UnLocker />}
            </>
          ))
        : null}
      {keysDelivered ? null : <HiddenScanField />}
    </SafeAreaView>
  );
}

/**
 * The list puts this between rows only, so there is no line above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One product as a single large button. Without a title the ASIN is read out instead, so the row
 * never lacks a label, and without a thumbnail a gray box of the same size keeps the text columns
 * aligned. Its test ID ends in the ASIN.
 */
function ProductRow({
  product,
  enabled,
  onChoose,
}: {
  product: OfferedProduct;
  /**
   * False during the opening delay on iOS; the row is drawn as usual but takes no press.
   */
  enabled: boolean;
  onChoose: () => void;
}) {
  // Each entry becomes a narrow column with its heading above its value. The heading also serves
  // as the React key, so the three texts must differ from one another.
  const columns = [
    { heading: texts.rank, value: product.salesRank },
    { heading: texts.asin, value: product.asin },
    { heading: texts.category, value: product.category },
  ];
  // The title is cut after two lines and each value after one, so long texts cannot stretch a row
  // without limit.
  return (
    <Pressable
      testID={`${ids.multipleRow}-${product.asin}`}
      accessibilityRole="button"
      accessibilityLabel={product.title || product.asin}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onChoose}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {product.thumbnail ? (
        <Picture
          source={{ uri: product.thumbnail }}
          width={metrics.minTouchSize + metrics.spacingL}
          height={metrics.minTouchSize * 2}
          style={styles.thumbnail}
        />
      ) : (
        <View style={[styles.thumbnail, styles.noThumbnail]} />
      )}
      <View style={styles.rowText}>
        <AppText style={styles.title} numberOfLines={2}>
          {product.title}
        </AppText>
        <View style={styles.table}>
          {columns.map(({ heading, value }) => (
            <View key={heading} style={styles.column}>
              <AppText style={styles.tableHeading}>{heading}</AppText>
              <AppText style={styles.tableValue} numberOfLines={1}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The thumbnail's width and height are also passed to `Picture` in the row, so the two places must
 * change together. `list` takes the height the bars leave over, which keeps the close button at
 * the bottom however few rows there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  brandBar: {
    height: metrics.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: metrics.spacingL,
    backgroundColor: colors.orange,
  },
  brand: { color: colors.white, fontSize: metrics.fontSizeL, fontWeight: 'bold' },
  x: {
    width: metrics.headerHeight,
    height: metrics.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  xText: { color: colors.white, fontSize: metrics.fontSizeL, fontWeight: 'bold' },
  pressed: { opacity: metrics.pressedOpacity },
  headingStrip: {
    paddingVertical: metrics.spacingS,
    paddingHorizontal: metrics.spacingL,
    backgroundColor: colors.black,
  },
  heading: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '600' },
  list: { flex: 1 },
  separator: { height: metrics.hairline, backgroundColor: colors.gray2 },
  row: {
    flexDirection: 'row',
    paddingVertical: metrics.spacingM,
    paddingHorizontal: metrics.spacingL,
    gap: metrics.spacingM,
  },
  rowPressed: { backgroundColor: colors.gray1 },
  thumbnail: {
    width: metrics.minTouchSize + metrics.spacingL,
    height: metrics.minTouchSize * 2,
    borderRadius: metrics.radiusS,
  },
  noThumbnail: { backgroundColor: colors.gray2 },
  rowText: { flex: 1, gap: metrics.spacingS },
  title: { color: colors.black, fontSize: metrics.fontSizeM, fontWeight: 'bold' },
  table: { flexDirection: 'row', gap: metrics.spacingS },
  column: { flex: 1 },
  tableHeading: { color: colors.gray7, fontSize: metrics.fontSizeS },
  tableValue: { color: colors.black, fontSize: metrics.fontSizeS },
  closeButton: {
    minHeight: metrics.minTouchSize + metrics.spacingS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  closePressed: { backgroundColor: colors.darkOrange },
  closeText: { color: colors.white, fontSize: metrics.fontSizeL, fontWeight: 'bold' },
});
