/** Font family names the texts use. */
export const fonts = {
  /** The display face of the header title. */
  header: 'KenyanCoffeeRg-Regular',
} as const;

/** A bundled font file: an asset reference (a number on native, a URL on web). */
export type FontAsset = number | string | { uri: string };

/**
 * Font files to load at start, by the family name they register. The header's own face is
 * not ours to ship, so Bebas Neue (SIL Open Font License) stands in under its name.
 */
export const fontAssets: Record<(typeof fonts)['header'], FontAsset> = {
  'KenyanCoffeeRg-Regular': require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
};
