import type { ComponentType } from 'react';

import type { ModalContent, ModalTitle } from '../store';
import { BuyCost } from './buyCost';
import { ProfitCalculator } from './profitCalculator';
import { CameraContent, CameraResultHeader } from './scout/parts/CameraContent';
import { TripPanel } from './trip';

/**
 * The full-screen modal's bodies and titles by the name the modal slice keeps. Each panel works out the
 * current item again, quietly, when it is unmounted, so the modal unmounts it on closing.
 */
export const modalContents: Record<ModalContent | ModalTitle, ComponentType> = {
  ProfitCalculator,
  BuyCost,
  VisionCameraScanner: CameraContent,
  VisionCameraResultHeader: CameraResultHeader,
  Trip: TripPanel,
};
