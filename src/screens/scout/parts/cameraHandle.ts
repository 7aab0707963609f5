import { createRef, useCallback } from 'react';

import { setVisible } from '@/actions';
import { useAppDispatch, type ModalTitle } from '@/store';
import type { VisionCameraScannerHandle } from '../cameraScanner';

// Apart from the scanner itself, which is loaded when the camera is first opened.

/** The modal title of the speed mode's result header. */
export const CAMERA_RESULT_HEADER: ModalTitle = 'VisionCameraResultHeader';

/**
 * The open camera scanner, for the modal's close cross and the result header's close button:
 * both let the scanner release the camera before the modal goes.
 */
export const cameraScannerRef = createRef<VisionCameraScannerHandle>();

/** Closes the scanner through its own closing; without one open, just hides the modal. */
export function useCloseCamera() {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    if (cameraScannerRef.current) cameraScannerRef.current.closeCamera();
    else dispatch(setVisible(false));
  }, [dispatch]);
}
