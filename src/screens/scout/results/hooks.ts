import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import {
  setFinalCommission,
  setProfitPrice,
  setProperties,
  setTouchedWithoutSound,
  setVisible,
} from '@/actions';
import { selectChildCommission, useAppDispatch, useAppSelector, useAppStore } from '@/store';
import { colors, type StackParamList } from '@/variables';
import { focusScanInput } from '../../closeBar';
import type { PriceLine } from './format';
import { panelTitles } from './texts';

/** The stack the result pages live in. */
export const useResultNavigation = () => useNavigation<NativeStackNavigationProp<StackParamList>>();

/** Selecting a price: it becomes the sale price, and the estimate and verdict follow silently. */
export function useSelectPrice() {
  const dispatch = useAppDispatch();
  return useCallback(
    (line: PriceLine) => {
      dispatch(setProfitPrice(line.price));
      dispatch(setTouchedWithoutSound(line.key));
    },
    [dispatch],
  );
}

/** The panels a result value (or the trip strip) opens in the full-screen modal, by content key. */
export type ResultPanel = 'ProfitCalculator' | 'BuyCost' | 'Trip';

const panelTitle: Record<ResultPanel, string> = {
  ProfitCalculator: panelTitles.profitCalculator,
  BuyCost: panelTitles.buyCost,
  Trip: panelTitles.trip,
};

/** Opens a panel in the full-screen modal (or closes the modal when it is open). */
export function useOpenPanel() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (panel: ResultPanel) => {
      dispatch(
        setProperties({
          title: panelTitle[panel],
          content: panel,
          contentBgColor: colors.white,
          headerColor: colors.white,
          headerBarContentColor: colors.black,
          crossColor: colors.black,
          barStyle: 'dark-content',
          customTitle: null,
        }),
      );
      dispatch(setVisible(!store.getState().modal.isVisible));
    },
    [dispatch, store],
  );
}

/**
 * Keeps `commission.finalComission` equal to the commission of the current profit while
 * `enabled`: dispatched when the figure changes, never while drawing.
 */
export function useChildCommission(enabled: boolean) {
  const dispatch = useAppDispatch();
  const commission = useAppSelector(selectChildCommission);
  useEffect(() => {
    if (enabled) dispatch(setFinalCommission({ finalComission: commission }));
  }, [dispatch, enabled, commission]);
  return commission;
}

const REFOCUS_DELAY_MS = 100;

/** In external-scanner mode, gives the scan field its focus back shortly after a tap. */
export function useRefocusScanField() {
  const store = useAppStore();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (!store.getState().settings.preferences.external_scanner) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      focusScanInput(store.getState().inputRef.scanInput);
    }, REFOCUS_DELAY_MS);
  }, [store]);
}
