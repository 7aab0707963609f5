import { StyleSheet } from 'react-native';

import { images, metrics, testIDs, texts } from '../variables';
import { Picture } from './Picture';

/** Props of `CountryFlag`. */
export interface CountryFlagProps {
  /** The marketplace; anything but "UK" counts as the US. */
  country?: string | null;
  testID?: string;
}

/** The flag of the marketplace, 40 by 40, round. */
export function CountryFlag({ country, testID = testIDs.header.countryFlag }: CountryFlagProps) {
  const uk = country === 'UK';
  return (
    <Picture
      testID={testID}
      source={uk ? images.ukFlag : images.usFlag}
      width={metrics.flagSize}
      height={metrics.flagSize}
      style={styles.flag}
      accessibilityLabel={uk ? texts.header.ukFlag : texts.header.usFlag}
    />
  );
}

const styles = StyleSheet.create({
  flag: { borderRadius: metrics.flagSize / 2, overflow: 'hidden' },
});
