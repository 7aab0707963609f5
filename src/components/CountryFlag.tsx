import { StyleSheet } from 'react-native';

import { rulesOf } from '../calculations';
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
  const { flag } = rulesOf(country);
  return (
    <Picture
      testID={testID}
      source={images[flag]}
      width={metrics.flagSize}
      height={metrics.flagSize}
      style={styles.flag}
      accessibilityLabel={texts.header[flag]}
    />
  );
}

const styles = StyleSheet.create({
  flag: { borderRadius: metrics.flagSize / 2, overflow: 'hidden' },
});
