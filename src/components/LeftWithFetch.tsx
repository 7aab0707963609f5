import { Left } from './Left';

/** Props of `LeftWithFetch`. */
export interface LeftWithFetchProps {
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** The header's back arrow, never disabled (the handler does the work after going back). */
export function LeftWithFetch({ onPress, color, testID }: LeftWithFetchProps) {
  return <Left onPress={onPress} color={color} testID={testID} />;
}
