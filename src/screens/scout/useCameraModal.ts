import { useCallback } from 'react';

import { setProperties, setVisible } from '../../actions';
import { useAppDispatch, useAppStore } from '../../store';
import { colors } from '../../variables';
import { useCloseCamera } from './parts/cameraHandle';
import { scoutTexts } from './texts';

const SCAN_BARCODE = scoutTexts.scanBarcode;

/**
 * The full-screen modal of the camera scanner: `openCamera` shows it in the camera's colours
 * (or hides it when it is up); `closeModal` closes whatever the modal shows, the camera
 * through its own closing, so it lets go of the camera first.
 */
export function useCameraModal() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const closeCamera = useCloseCamera();
  const openCamera = useCallback(() => {
    dispatch(
      setProperties({
        title: SCAN_BARCODE,
        headerColor: colors.black,
        headerBarContentColor: colors.white,
        crossColor: colors.white,
        barStyle: 'light-content',
        content: 'VisionCameraScanner',
      }),
    );
    dispatch(setVisible(!store.getState().modal.isVisible));
  }, [dispatch, store]);
  const closeModal = useCallback(() => {
    if (store.getState().modal.properties.title === SCAN_BARCODE) closeCamera();
    else dispatch(setVisible(false));
  }, [closeCamera, dispatch, store]);
  return { openCamera, closeModal };
}
