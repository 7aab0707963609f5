import { Platform } from 'react-native';

import { backArrow, backChevron, eyeClosed, eyeOpen, logo, ukFlag, usFlag } from '../images';
import type { SvgPicture } from '../images';
import { colors } from './colors';
import { iconBody, type IconName } from './imagesSvgXml';

/** An icon of the set, white on a coloured disc: the large round buttons of the screens. */
function roundIcon(name: IconName, ground: string): SvgPicture {
  const foreground = colors.white;
  return {
    width: 100,
    height: 100,
    xml:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
      `<circle cx="50" cy="50" r="50" fill="${ground}"/>` +
      `<g transform="translate(26 26) scale(2)" fill="none" stroke="${foreground}" ` +
      'stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
      `${iconBody(name).split('@color').join(foreground)}</g></svg>`,
  };
}

/** The app's pictures by name; draw them with `Picture` (or `Image` for bitmap sources). */
export const images = {
  usFlag,
  ukFlag,
  /** The platform's back picture, tinted by the colour it is drawn in. */
  back: Platform.OS === 'ios' ? backChevron : backArrow,
  backChevron,
  backArrow,
  /** Password shown. */
  eyeOpen,
  /** Password hidden. */
  eyeClosed,
  logo,
  downloadDatabase: roundIcon('download', colors.orange),
  testDatabase: roundIcon('thumbUp', colors.green),
  /** The test button before a database is there. */
  testDatabaseDisabled: roundIcon('thumbUp', colors.gray4),
  cancelDownload: roundIcon('close', colors.red),
} as const satisfies Record<string, SvgPicture>;

/** Name of a picture of `images`. */
export type ImageName = keyof typeof images;
