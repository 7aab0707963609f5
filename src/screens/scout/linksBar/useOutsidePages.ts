import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { links, type OutsidePage } from '@/actions';
import { routes, type StackParamList } from '@/variables';

/** Amazon's offer pages that the result values open. */
export type AmazonOffersPage = 'Used' | 'New' | 'LowUsed' | 'UsedBuyBox';

/**
 * Opens outside pages in the web view (on the web its port hands other sites to a new tab):
 * a links-bar page, Amazon's offer pages under the Amazon header, RestrictedInventory's pages.
 */
export function useOutsidePages() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  return useMemo(
    () => ({
      /** A links-bar page; the Amazon route gets the Amazon header, the others the default. */
      open(page: OutsidePage, withAmazonHeader = false) {
        navigation.navigate(routes.webview, {
          url: page.url,
          type: page.type,
          ...(withAmazonHeader ? { header: 'amazon' as const } : {}),
        });
      },
      amazonOffers(name: AmazonOffersPage, asin: string, country: string) {
        navigation.navigate(routes.webview, {
          url: links[name](asin, country),
          header: 'amazon',
        });
      },
      restrictedInventory(url: string) {
        navigation.navigate(routes.webview, { url, from: 'RI', header: 'none' });
      },
      chart(asin: string) {
        navigation.navigate(routes.chartLark, { asin });
      },
    }),
    [navigation],
  );
}
