import { useCallback, type ComponentType, type ReactNode } from 'react';

import { reportError } from '../actions';
import { ErrorBoundary } from '../components';
import { useAppDispatch } from '../store';

/**
 * The app's error boundary: a part that fails to draw gives way to "Something went wrong" with
 * "Try again", and the error goes to the crash reporter. The store is not touched.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const report = useCallback((error: Error) => dispatch(reportError(error)), [dispatch]);
  return <ErrorBoundary onError={report}>{children}</ErrorBoundary>;
}

/** `Screen` inside the app's error boundary, so one tab failing leaves the others working. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <AppErrorBoundary>
        <Screen {...props} />
      </AppErrorBoundary>
    );
  }
  Guarded.displayName = `withErrorBoundary(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
