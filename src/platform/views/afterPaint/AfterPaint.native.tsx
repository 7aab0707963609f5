import { useDeferredValue } from 'react';

import type { AfterPaintComponent } from './types';

/**
 * On a phone the screen is drawn on its own thread from each committed render: the children
 * come in a render of their own, after the one that mounts them is committed.
 */
export const AfterPaint = (({ children }) => {
  const ready = useDeferredValue(true, false);
  return ready ? <>{children}</> : null;
}) satisfies AfterPaintComponent;
