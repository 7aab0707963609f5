import type { ReactElement, ReactNode } from 'react';

/** Content drawn after what is mounted with it has been painted. */
export interface AfterPaintProps {
  children: ReactNode;
}

/** The component each platform exports as `AfterPaint`. */
export type AfterPaintComponent = (props: AfterPaintProps) => ReactElement | null;
