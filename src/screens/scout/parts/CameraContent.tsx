/*
 * Connects the camera scanner and its result header to the store. The two components do not call
 * each other: the scanner's callbacks dispatch the barcode, the lookup and the custom title, and
 * the header reads the product, error, profit and trigger state from the store. Both close over
 * shared pieces from `cameraHandle`, where the scanner's ref and the closing hook live.
 */
import { useState } from 'react';

import {
  fetchByBarcode,
  setBarcode,
  setPreferences,
  setProperties,
  setVisible,
  showAlert,
} from '@/actions';
import {
  ScannerResultHeader,
  VisionCameraScanner,
  resultHeaderModel,
  type ScannerPreferences,
} from '../cameraScanner';
import {
  selectCountry,
  selectIsOffline,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/store';
import { CAMERA_RESULT_HEADER, cameraScannerRef, useCloseCamera } from './cameraHandle';

/** The modal's "VisionCameraScanner" content: the scanner with the store's actions and values. */
export function CameraContent() {
  const dispatch = useAppDispatch();
  // Lets `isFetched` read the current value when the scanner asks, without a subscription that
  // would redraw the scanner at every lookup step.
  const store = useAppStore();
  const recognitionType = useAppSelector((state) => state.settings.preferences.recognitionType);
  const speedMode = useAppSelector((state) => state.settings.preferences.speedMode);
  // The modal keeps its content while it slides away; opened again meanwhile, it must show a
  // new scanner, not the one that has just closed.
  const visible = useAppSelector((state) => state.modal.isVisible);
  // `count` is the scanner's key, and a new key makes React mount a fresh one. Mounted visible it
  // is 0; closing leaves it at 0, so the scanner sliding away is kept; reopening makes it 1.
  const [opening, setOpening] = useState({ visible, count: 0 });
  // Setting state while rendering makes React run this component again before its children, so the
  // old scanner is not drawn for the new opening. The condition ends the repetition, since both
  // values agree on the second pass.
  if (opening.visible !== visible) {
    setOpening({ visible, count: visible ? opening.count + 1 : opening.count });
  }
  return (
    <VisionCameraScanner
      key={opening.count}
      ref={cameraScannerRef}
      recognitionType={recognitionType}
      speedMode={Boolean(speedMode)}
      setBarcode={(code, barcodeType) => dispatch(setBarcode(code, barcodeType))}
      fetchByBarcode={() => void dispatch(fetchByBarcode())}
      setVisible={(visible) => dispatch(setVisible(visible))}
      // The scanner names no title but the one it is given.
      setProperties={({ customTitle }) =>
        dispatch(setProperties({ customTitle: customTitle ? CAMERA_RESULT_HEADER : null }))
      }
      setPreferences={(preferences: ScannerPreferences) => dispatch(setPreferences(preferences))}
      isFetched={() => store.getState().api.isFetched}
      showAlert={(title, message, buttons) => dispatch(showAlert(title, message, buttons))}
      resultHeader={CAMERA_RESULT_HEADER}
      isActive
    />
  );
}

/** The modal's "VisionCameraResultHeader" title: the verdict of each item in speed mode. */
export function CameraResultHeader() {
  const onClose = useCloseCamera();
  const product = useAppSelector((state) => state.api.product);
  const isFetched = useAppSelector((state) => state.api.isFetched);
  const error = useAppSelector((state) => state.api.error);
  const sbyb = useAppSelector((state) => state.api.sbyb);
  const estimatedValue = useAppSelector((state) => state.profit.estimatedValue);
  const accept = useAppSelector((state) => state.acceptReject.acceptReject);
  const triggerId = useAppSelector((state) => state.triggers.triggerId);
  const hiddenMode = useAppSelector((state) => Boolean(state.auth.hiddenMode));
  const country = useAppSelector(selectCountry);
  const sellBackYourBook = useAppSelector((state) =>
    Boolean(state.settings.preferences.sell_back_your_book),
  );
  const offline = useAppSelector(selectIsOffline);
  // A trigger id of 0 counts as chosen, because its text is "0"; null, undefined and an empty
  // string do not.
  const model = resultHeaderModel({
    product: product as Record<string, unknown>,
    isFetched,
    error,
    sbyb,
    estimatedValue,
    accept,
    triggerChosen: triggerId !== null && triggerId !== undefined && String(triggerId) !== '',
    hiddenMode,
    country,
    sellBackYourBook,
    offline,
  });
  return <ScannerResultHeader model={model} onClose={onClose} />;
}
