import { useEffect, useState } from 'react';

import type { AfterPaintComponent } from './types';

/**
 * In the browser drawing and painting share the one thread: the children wait until the frame
 * that shows what was mounted with them is out, and come in the next one.
 */
export const AfterPaint = (({ children }) => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready ? <>{children}</> : null;
}) satisfies AfterPaintComponent;
