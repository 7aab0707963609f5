import type { ComponentType } from 'react';

import { BuyListPage } from '../buyList';
import { DiagramPage } from './diagram';
import { HiddenModePage, StandardPage, type ResultPageProps } from './results';
import type { ScoutPageKey } from './rules';

/** The pager's page for each key `scoutPages` gives. */
export const scoutPageViews = {
  ScoutInit: StandardPage,
  BuyList: BuyListPage,
  ScoutLite: DiagramPage,
  ScoutHiddenMode: HiddenModePage,
} as const satisfies Record<ScoutPageKey, ComponentType<ResultPageProps>>;
