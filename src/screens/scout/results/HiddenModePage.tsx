/*
 * Draws the result page that shows a verdict picture in place of the product's figures. The page
 * component reads the lookup state from the store and hands it to the content, which chooses
 * between a message, the verdict and the waiting view. The verdict reads its own values from the
 * store, so a change in the commission redraws it without going through the page.
 */
import { StyleSheet, View } from 'react-native';

import { getCurrency, toFixed } from '@/actions';
import { AppText, Picture } from '@/components';
import {
  Lookup,
  selectCountry,
  selectHasProduct,
  selectShownFetchState,
  useAppSelector,
  type FetchState,
} from '@/store';
import { colors, images, metrics, testIDs, useMetrics } from '@/variables';
import { emptyMessage } from './format';
import { useChildCommission } from './hooks';
import { LookingUp } from './parts/LookingUp';
import { AcceptRejectBar } from './parts/AcceptRejectBar';
import { EmptyScreen } from './parts/EmptyScreen';
import { PageFrame } from './parts/PageFrame';
import type { ResultPageProps } from './StandardPage';
import { resultTexts } from './texts';

const ids = testIDs.scoutResults;

/** Props of `HiddenModePage`. */
export type HiddenModePageProps = ResultPageProps;

/**
 * The hidden-mode page (pager key "ScoutHiddenMode"): only the verdict, no figures. While a
 * multiple-results list is pending the Scout screen's list dialog takes its place.
 */
export function HiddenModePage({ inputRow }: HiddenModePageProps) {
  const isFetched = useAppSelector(selectShownFetchState);
  const multiple = useAppSelector((state) => state.api.multipleProducts);
  const hasProduct = useAppSelector(selectHasProduct);
  const error = useAppSelector((state) => state.api.error);
  const isChild = useAppSelector((state) => Boolean(state.auth.isChild));
  // Hooks must run on each render, so the condition goes in as an argument instead of guarding the
  // call.
  useChildCommission(isFetched === Lookup.found && !multiple);

  // A pending list removes only the content; the frame and its input row stay.
  return (
    <PageFrame testID={ids.hiddenPage} inputRow={inputRow}>
      {multiple ? null : (
        <HiddenContent
          hasProduct={hasProduct}
          isFetched={isFetched}
          error={error}
          isChild={isChild}
        />
      )}
    </PageFrame>
  );
}

function HiddenContent({
  hasProduct,
  isFetched,
  error,
  isChild,
}: {
  hasProduct: boolean;
  isFetched: FetchState;
  error: string;
  isChild: boolean;
}) {
  // The lite bar waits for the lookup to end, so a product still in the store is not judged while
  // the next one is looked up. It can stand above the message too, when the state is idle but a
  // product is present. A state that is neither idle nor found falls through to the waiting view.
  return (
    <>
      {hasProduct && isFetched !== Lookup.running ? <AcceptRejectBar lite /> : null}
      {isFetched === Lookup.idle ? (
        <EmptyScreen message={emptyMessage(error, isChild)} />
      ) : isFetched === Lookup.found ? (
        <Verdict />
      ) : (
        <LookingUp />
      )}
    </>
  );
}

/**
 * Side of the square picture before scaling: at a scale of 0.5 it is drawn 200 wide and high.
 */
const PICTURE_SIZE = 400;

/** The verdict as a round picture, with a child's commission on an accept. */
function Verdict() {
  const { scale } = useMetrics();
  const accept = useAppSelector((state) => state.acceptReject.acceptReject);
  const commission = useAppSelector((state) => state.commission.finalComission);
  const label = useAppSelector((state) => state.commission.childCommissionText);
  // Needed only for the currency sign in the commission pill.
  const country = useAppSelector(selectCountry);
  // The pill needs an accept and a positive number: a commission of 2.5 shows on an accept but not
  // on a reject, and 0, a negative number or a non-number never shows. The type check also lets
  // `toFixed` receive a number.
  const shown = typeof commission === 'number' && commission > 0 && accept;
  return (
    <View style={styles.verdict}>
      <Picture
        testID={ids.verdictPicture}
        source={accept ? images.verdictAccept : images.verdictReject}
        width={PICTURE_SIZE * scale}
        height={PICTURE_SIZE * scale}
        accessibilityLabel={
          accept ? resultTexts.verdictPicture.accept : resultTexts.verdictPicture.reject
        }
      />
      {shown ? (
        <View style={styles.pill}>
          <AppText testID={ids.commission} style={styles.pillText}>
            {`${typeof label === 'string' ? label : ''}${resultTexts.commissionSeparator}${getCurrency(country)}${toFixed(commission)}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pill is positioned absolutely, so its coming and going does not move the centred picture.
 */
const styles = StyleSheet.create({
  verdict: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pill: {
    position: 'absolute',
    bottom: metrics.spacingL,
    paddingHorizontal: metrics.spacingL,
    paddingVertical: metrics.spacingS,
    borderRadius: metrics.radiusL,
    backgroundColor: colors.black,
  },
  pillText: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '700' },
});
