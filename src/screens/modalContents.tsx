import type { ComponentType } from 'react';

import type { ModalContent, ModalTitle } from '../store';
import { lazyPart } from '../components';

/**
 * The full-screen modal's bodies and titles by the name the modal slice keeps, each loaded when
 * first shown. Each panel works out the current item again, quietly, when it is unmounted, so
 * the modal unmounts it on closing.
 */
export const modalContents: Record<ModalContent | ModalTitle, ComponentType> = {
  ProfitCalculator: lazyPart(() =>
    import('./profitCalculator/ProfitCalculator').then((loaded) => loaded.ProfitCalculator),
  ),
  BuyCost: lazyPart(() => import('./buyCost/BuyCost').then((loaded) => loaded.BuyCost)),
  VisionCameraScanner: lazyPart(() =>
    import('./scout/parts/CameraContent').then((loaded) => loaded.CameraContent),
  ),
  VisionCameraResultHeader: lazyPart(() =>
    import('./scout/parts/CameraContent').then((loaded) => loaded.CameraResultHeader),
  ),
  Trip: lazyPart(() => import('./trip/TripPanel').then((loaded) => loaded.TripPanel)),
};
