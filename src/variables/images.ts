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

/** Shelves of book spines: the picture behind the Scout screen's start text. */
function bookshelves(): SvgPicture {
  const spines = [
    colors.orange,
    colors.gray5,
    colors.green,
    colors.white,
    colors.red,
    colors.gray3,
  ];
  let books = '';
  for (let shelf = 0; shelf < 4; shelf += 1) {
    const floor = 90 + shelf * 100;
    for (let x = 8, i = shelf; x < 290; i += 1) {
      const width = 14 + ((i * 7) % 12);
      const height = 52 + ((i * 13) % 30);
      books +=
        `<rect x="${x}" y="${floor - height}" width="${width}" height="${height}" rx="2" ` +
        `fill="${spines[i % spines.length]}"/>`;
      x += width + 3;
    }
    books += `<rect x="0" y="${floor}" width="300" height="10" fill="${colors.gray8}"/>`;
  }
  return {
    width: 300,
    height: 400,
    xml:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" ' +
      `preserveAspectRatio="xMidYMid slice"><rect width="300" height="400" fill="${colors.gray7}"/>` +
      `${books}</svg>`,
  };
}

/** A verdict as a round picture: a tick on green, a cross on red. */
function verdictPicture(ground: string, mark: string): SvgPicture {
  return {
    width: 200,
    height: 200,
    xml:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">' +
      `<circle cx="100" cy="100" r="96" fill="${ground}"/>` +
      `<circle cx="100" cy="100" r="80" fill="none" stroke="${colors.white}" stroke-width="4" ` +
      'stroke-opacity="0.5"/>' +
      `<path d="${mark}" fill="none" stroke="${colors.white}" stroke-width="18" ` +
      'stroke-linecap="round" stroke-linejoin="round"/></svg>',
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
  /** Behind the Scout screen's start text. */
  bookshelves: bookshelves(),
  /** The hidden-mode page's verdicts. */
  verdictAccept: verdictPicture(colors.green, 'M58 104L88 134L144 74'),
  verdictReject: verdictPicture(colors.red, 'M66 66L134 134M134 66L66 134'),
} as const satisfies Record<string, SvgPicture>;

/** Name of a picture of `images`. */
export type ImageName = keyof typeof images;
