import { memo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchBanner, openBannerLink, outsideLinks, type Banner as BannerContent } from '@/actions';
import {
  Lookup,
  selectCountry,
  selectRiEstimate,
  selectSbybButton,
  selectShownFetchState,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { AppText } from '@/components';
import { AfterPaint } from '@/platform/views';
import { colors, metrics, routes, testIDs } from '@/variables';
// Apart from the trip's screens, which load at first use.
import { TripStrip } from '../../trip/TripStrip';
import { useOutsidePages } from '../linksBar';
import { emptyMessage, escoreText, rankText, tradeInText } from './format';
import { useChildCommission, useOpenPanel, useResultNavigation } from './hooks';
import { AcceptRejectBar } from './parts/AcceptRejectBar';
import { Banner } from './parts/Banner';
import { EmptyScreen } from './parts/EmptyScreen';
import { LookingUp } from './parts/LookingUp';
import { LinksBarSlot } from './parts/LinksBarSlot';
import { PageFrame } from './parts/PageFrame';
import { PriceCells } from './parts/PriceCells';
import { PriceColumns } from './parts/PriceColumns';
import { RiBlock } from './parts/RiBlock';
import { SbybButton } from './parts/SbybButton';
import { StatRow } from './parts/StatRow';
import { UsedNewRow } from './parts/UsedNewRow';
import { resultTexts } from './texts';
import { useVerdictNote } from './verdictNote';

const ids = testIDs.scoutResults;

/** Props of every result page: what the Scout screen hands it. */
export interface ResultPageProps {
  /** The Scout screen's input row, drawn at the page's foot. */
  inputRow: ReactNode;
}

/** Props of `StandardPage`. */
export type StandardPageProps = ResultPageProps;

/**
 * The standard result page (pager key "ScoutInit"). While a multiple-results list is pending
 * the Scout screen's list dialog takes the place of the result.
 */
export function StandardPage({ inputRow }: StandardPageProps) {
  const isFetched = useAppSelector(selectShownFetchState);
  const multiple = useAppSelector((state) => state.api.multipleProducts);
  const isChild = useAppSelector((state) => Boolean(state.auth.isChild));
  useChildCommission(isChild && isFetched === Lookup.found && !multiple);
  const banner = useBanner();
  const openPanel = useOpenPanel();

  return (
    <PageFrame testID={ids.standardPage} inputRow={inputRow}>
      {multiple ? null : isFetched === Lookup.running ? (
        <LookingUp />
      ) : isFetched === Lookup.found ? (
        <StandardResult />
      ) : (
        <StartScreen banner={banner} />
      )}
      {multiple ? null : <TripStrip onOpenPanel={() => openPanel('Trip')} />}
    </PageFrame>
  );
}

/** The banner, asked for once when the page is created; closing hides it for the page's life. */
function useBanner() {
  const dispatch = useAppDispatch();
  const [banner, setBanner] = useState<BannerContent | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. If the page goes away before the answer arrives, the
    // cleanup sets it to false and the late answer is dropped, so no state is set for a page that
    // is gone.
    let current = true;
    void dispatch(fetchBanner()).then((found) => {
      if (current) setBanner(found);
    });
    return () => {
      current = false;
    };
  }, [dispatch]);
  return {
    banner,
    // Opens the link and hides the banner at once, without waiting for the link's dispatch to
    // finish. With no banner loaded there is no link to open, and setting null again changes
    // nothing.
    learnMore: () => {
      if (banner) void dispatch(openBannerLink(banner.cta));
      setBanner(null);
    },
    close: () => setBanner(null),
  };
}

/**
 * Takes the whole object that useBanner returns, so banner.banner is the content itself, null
 * until it is loaded and after it is closed.
 */
function StartScreen({ banner }: { banner: ReturnType<typeof useBanner> }) {
  const error = useAppSelector((state) => state.api.error);
  const isChild = useAppSelector((state) => Boolean(state.auth.isChild));
  return (
    <EmptyScreen
      message={emptyMessage(error, isChild)}
      banner={
        banner.banner ? (
          <Banner banner={banner.banner} onLearnMore={banner.learnMore} onClose={banner.close} />
        ) : null
      }
    />
  );
}

/** The result of a lookup, top to bottom: the verdict first, the rest drawn after it. */
function StandardResult() {
  const profitText = useAppSelector((state) => state.profit.estimatedValue);
  return (
    <View style={styles.result}>
      <AcceptRejectBar profitText={typeof profitText === 'string' ? profitText : ''} />
      <ReasonLine />
      <AfterPaint>
        <ResultDetails />
      </AfterPaint>
    </View>
  );
}

/**
 * The product's figures, offers and links. They follow the product and the marketplace only:
 * the buy-back price and the RI estimate redraw their own slots.
 */
const ResultDetails = memo(function ResultDetails() {
  const product = useAppSelector((state) => state.api.product);
  const country = useAppSelector(selectCountry);
  // The large verdict takes the columns' room: it is read from afar, the prices are not.
  const large = useAppSelector((state) => state.trip.tools.largeVerdict);
  const outsidePages = useOutsidePages();
  const asin = typeof product.asin === 'string' ? product.asin : '';

  const openOffers = (page: 'Used' | 'New') =>
    asin ? () => outsidePages.amazonOffers(page, asin, country) : undefined;

  return (
    <>
      <StatRow
        tone="light"
        cells={[
          { label: resultTexts.rank, value: rankText(product.sales_rank), testID: ids.rank },
          { label: resultTexts.escore, value: escoreText(product.escore), testID: ids.escore },
          {
            label: resultTexts.tradeIn,
            value: tradeInText(product.trade_in_price, country),
            testID: ids.tradeIn,
          },
        ]}
      />
      <UsedNewRow
        // A new product starts with its tooltips closed.
        key={asin}
        totalUsed={product.total_used}
        totalNew={product.total_new}
        onOpenUsed={openOffers('Used')}
        onOpenNew={openOffers('New')}
      />
      {large ? null : (
        <PriceColumns
          usedOffers={product.used_offers}
          usedFbaOffers={product.used_fba_offers}
          newOffers={product.new_offers}
          newFbaOffers={product.new_fba_offers}
          usedFbaFoot={<SbybFoot />}
          newFbaFoot={<RiFoot asin={asin} />}
        />
      )}
      <PriceCells
        usedBuybox={product.used_buybox}
        newBuybox={product.new_buybox}
        amazonPrice={product.amazon_price}
      />
      <LinksBarSlot asin={asin} />
    </>
  );
});

/** The SBYB button at the foot of the used FBA column, once the buy-back answer is there. */
function SbybFoot() {
  const sbyb = useAppSelector(selectSbybButton);
  const navigation = useResultNavigation();
  return sbyb ? (
    <SbybButton
      state={sbyb}
      onOpen={(link) =>
        navigation.navigate(routes.webview, { url: link, from: 'sbyb', header: 'none' })
      }
    />
  ) : null;
}

/** The RI block at the foot of the new FBA column, when the estimate beats its minimum. */
function RiFoot({ asin }: { asin: string }) {
  const riEstimate = useAppSelector(selectRiEstimate);
  const outsidePages = useOutsidePages();
  return riEstimate === null ? null : (
    <RiBlock
      estimate={riEstimate}
      onOpenProduct={
        asin
          ? () => outsidePages.restrictedInventory(outsideLinks.restrictedInventoryProduct(asin))
          : undefined
      }
      onOpenHome={() => outsidePages.restrictedInventory(outsideLinks.restrictedInventoryHome)}
    />
  );
}

/** One line under the verdict that says why. */
function ReasonLine() {
  const { reason } = useVerdictNote();
  return (
    <View style={styles.reasonLine}>
      <AppText testID={ids.reason} style={styles.reason} numberOfLines={1}>
        {reason}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { flex: 1 },
  reasonLine: {
    paddingHorizontal: metrics.spacingS,
    paddingVertical: 2,
    backgroundColor: colors.gray1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray3,
  },
  reason: { fontSize: metrics.fontSizeS, color: colors.black, textAlign: 'center' },
});
