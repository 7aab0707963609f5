import type { ReactElement, ReactNode } from 'react';

/** A layer over the whole app, modals included where the platform lets the app draw there. */
export interface TopLayerProps {
  children: ReactNode;
}

/** The component each platform exports as `TopLayer`. */
export type TopLayerComponent = (props: TopLayerProps) => ReactElement | null;
