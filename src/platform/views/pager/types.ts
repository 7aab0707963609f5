import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal pager of whole pages that the user changes by swiping. */
export interface PagerProps {
  /** The pages, in order; each fills the pager. */
  pages: readonly { key: string; page: ReactNode }[];
  /** The page now shown, after a swipe settles. */
  onPageSelected?(index: number): void;
  /** A swipe begins. */
  onSwipeStart?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The component each platform exports as `Pager`. */
export type PagerComponent = (props: PagerProps) => ReactElement | null;
