import type { SvgPicture } from './types';

const line = (d: string, width: number) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width}" ` +
  'stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** The iOS back picture: a chevron. */
export const backChevron: SvgPicture = {
  width: 24,
  height: 24,
  xml: line('M15.5 4L7.5 12L15.5 20', 2.5),
};

/** The Android (and web) back picture: an arrow. */
export const backArrow: SvgPicture = {
  width: 24,
  height: 24,
  xml: line('M20 12H4.5M11 5L4 12L11 19', 2.2),
};
