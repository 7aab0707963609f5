import type { SvgPicture } from './types';

// Drawn on the 60 × 30 flag and shown through its square middle. The red diagonals are
// counterchanged: each arm's red band lies on one side of its white band.
const saltireRed =
  'M30 15L29.11 16.79L-30.89 -13.21L-30 -15Z' +
  'M30 15L29.11 13.21L89.11 -16.79L90 -15Z' +
  'M30 15L30.89 13.21L90.89 43.21L90 45Z' +
  'M30 15L30.89 16.79L-29.11 46.79L-30 45Z';

/** The flag of the United Kingdom. */
export const ukFlag: SvgPicture = {
  width: 30,
  height: 30,
  xml:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="15 0 30 30">' +
    '<rect width="60" height="30" fill="#012169"/>' +
    '<path d="M0 0L60 30M60 0L0 30" stroke="#FFFFFF" stroke-width="6"/>' +
    `<path d="${saltireRed}" fill="#C8102E"/>` +
    '<path d="M30 0v30M0 15h60" stroke="#FFFFFF" stroke-width="10"/>' +
    '<path d="M30 0v30M0 15h60" stroke="#C8102E" stroke-width="6"/>' +
    '</svg>',
};
