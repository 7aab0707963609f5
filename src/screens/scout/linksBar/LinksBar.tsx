/*
 * Draws a band of five round buttons that act on one product. The country from the store selects
 * the buy-back site and goes into the addresses, and the user's preferences shape the custom link.
 * Pages are opened through `useOutsidePages`, while the live check is dispatched to the store. A
 * button is switched off by giving it no `onPress`, so availability is decided in `LinksBar` and
 * `RoundButton` only reflects it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { customLinkPage, liveCheck, outsideLinks, rulesOf, track } from '@/actions';
import { Icon } from '@/components';
import { selectCountry, useAppDispatch, useAppSelector } from '@/store';
import {
  colors,
  metrics,
  testIDs,
  type IconName,
  useWindowStyles,
  type Metrics,
  useMetrics,
} from '@/variables';
import { linksBarTexts as texts } from './texts';
import { useOutsidePages } from './useOutsidePages';

const ids = testIDs.linksBar;

// The look of each marketplace's buy-back site.
const BUY_BACK = {
  bookscouter: { ground: colors.blue, label: texts.bookScouter },
  justbooks: { ground: colors.darkGreen, label: texts.justBooks },
} as const;

/** Props of `LinksBar`. */
export interface LinksBarProps {
  /** The product the bar opens pages for; without one the buttons take no taps. */
  asin: string;
}

/**
 * The band of five round buttons under a result: the custom link, the price chart, the live
 * check, the buy-back site of the marketplace and Amazon's prices.
 */
export function LinksBar({ asin }: LinksBarProps) {
  const styles = useWindowStyles(stylesFor);
  const dispatch = useAppDispatch();
  const country = useAppSelector(selectCountry);
  // Not assumed to be a string: the custom button's label gets "" in place of any other type.
  const linkType = useAppSelector((state) => state.settings.preferences.custom_link_type);
  const template = useAppSelector((state) => state.settings.preferences.custom_link);
  const pages = useOutsidePages();
  // An empty `asin` means there is no product. The buttons are still drawn then, so the band keeps
  // its shape.
  const hasProduct = asin !== '';
  // The custom button depends on this page and not just on the product: it is also off when
  // `customLinkPage` yields no page for the stored type and template.
  const custom = hasProduct ? customLinkPage(linkType, template, asin, country) : null;
  // One key serves three uses: the colour and label in `BUY_BACK`, the address to build, and the
  // type of the opened page. A new site therefore needs an entry in `BUY_BACK`, or the lookups
  // below fail while rendering.
  const buyBack = rulesOf(country).buyBackSite;

  return (
    <View
      testID={ids.bar}
      style={styles.bar}
      accessibilityRole="toolbar"
      accessibilityLabel={texts.links}
    >
      <RoundButton
        testID={ids.custom}
        icon="link"
        ground={colors.white}
        iconColor={colors.orange}
        label={texts.custom(typeof linkType === 'string' ? linkType : '')}
        onPress={custom ? () => pages.open(custom) : undefined}
      />
      <RoundButton
        testID={ids.chart}
        icon="chart"
        ground={colors.orange}
        label={texts.chart}
        onPress={
          hasProduct
            ? () => {
                // The event is dispatched before the chart is opened, in the same press.
                dispatch(track('ChartLarkCheck'));
                pages.chart(asin);
              }
            : undefined
        }
      />
      <RoundButton
        testID={ids.liveCheck}
        icon="refresh"
        ground={colors.green}
        label={texts.liveCheck}
        onPress={hasProduct ? () => dispatch(liveCheck()) : undefined}
      />
      <RoundButton
        testID={ids.buyBack}
        icon="cart"
        ground={BUY_BACK[buyBack].ground}
        label={BUY_BACK[buyBack].label}
        onPress={
          hasProduct
            ? () => {
                // The event name is the same for both buy-back sites, so it does not tell
                // "justbooks" from "bookscouter".
                dispatch(track('BookScouterCheck'));
                pages.open({
                  url: outsideLinks.address(buyBack, asin, country),
                  type: buyBack,
                });
              }
            : undefined
        }
      />
      <RoundButton
        testID={ids.amazon}
        icon="amazon"
        ground={colors.black}
        iconColor={colors.orange}
        label={texts.amazon}
        onPress={
          hasProduct
            ? () => {
                // Tracked only on a press with a product, since without one there is no handler to
                // run.
                dispatch(track('AmazonPricesCheck'));
                pages.open(
                  { url: outsideLinks.address('amazon', asin, country), type: 'amazon' },
                  true,
                );
              }
            : undefined
        }
      />
    </View>
  );
}

/** The round buttons' width at a window scale. */
const discOf = (scale: number) => 73 * scale;

/**
 * One disc centred in an equal fifth of the band. The cell takes up the spare width, so the disc
 * stays round on any window.
 */
function RoundButton({
  testID,
  icon,
  ground,
  iconColor = colors.white,
  label,
  onPress,
}: {
  /**
   * Goes on the pressable disc itself, not on the cell around it.
   */
  testID: string;
  icon: IconName;
  /**
   * The disc's fill colour.
   */
  ground: string;
  iconColor?: string;
  /**
   * Spoken name only; the button shows nothing but its icon.
   */
  label: string;
  /** None: there is nothing to open, and the button says so. */
  onPress?: () => void;
}) {
  // Uses the same style factory as the bar, so disc and band follow one window scale.
  const styles = useWindowStyles(stylesFor);
  const { scale } = useMetrics();
  // The missing handler is the single source for the disabled state, the accessibility flag and
  // the faded look, so the three cannot disagree.
  const disabled = !onPress;
  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={metrics.spacingS}
        onPress={onPress}
        style={({ pressed }) => [
          styles.disc,
          { backgroundColor: ground },
          pressed && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        <Icon name={icon} color={iconColor} size={discOf(scale) * 0.55} />
      </Pressable>
    </View>
  );
}

/**
 * Sizes grow with the window scale, while the border width does not. At scale 1 the band is 101
 * high and the disc 73 wide with a radius of 36.5, which leaves 14 above and below it; the icon is
 * 0.55 of the disc, about 40. Taking the disc from `discOf` here and in `RoundButton` keeps icon
 * and disc in proportion.
 */
const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      height: 101 * scale,
      width: '100%',
      backgroundColor: colors.gray2,
    },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    disc: {
      width: discOf(scale),
      height: discOf(scale),
      borderRadius: discOf(scale) / 2,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: metrics.hairline,
      borderColor: colors.gray3,
    },
    pressed: { opacity: metrics.pressedOpacity },
    disabled: { opacity: metrics.disabledOpacity },
  });
