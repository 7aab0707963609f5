import { useCallback } from 'react';

import { links, openOutside, rulesOf } from '../../actions';
import { useAppDispatch, useAppStore } from '../../store';

/** Opens the current product on the marketplace's seller pages, unless the lock is on. */
export function useSellerCentral() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(() => {
    const { api, settings } = store.getState();
    if (settings.preferences.lock_screen || typeof api.product.asin !== 'string') return;
    const site = links[rulesOf(settings.preferences.country).sellerCentralLink];
    void dispatch(openOutside(site(api.product.asin)));
  }, [dispatch, store]);
}
