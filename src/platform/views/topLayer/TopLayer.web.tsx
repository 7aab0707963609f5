import { createPortal } from 'react-dom';

import type { TopLayerComponent } from './types';

// Modals are drawn into the page's body after the app, with no stacking order of their own; a
// layer there with one is drawn over all of them, whenever they open.
const layerStyle = { position: 'fixed', inset: 0, zIndex: 1, display: 'flex' } as const;

/** In the browser the layer covers the app and every modal. */
export const TopLayer = (({ children }) =>
  typeof document === 'undefined'
    ? null
    : createPortal(
        <div style={layerStyle}>{children}</div>,
        document.body,
      )) satisfies TopLayerComponent;

/** Whether the layer lies over modals too, so a modal need not draw its own copy. */
export const topLayerCoversModals = true;
