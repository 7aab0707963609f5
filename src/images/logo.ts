import type { SvgPicture } from './types';

/** The app's mark: an open book whose right page carries a barcode, on the brand orange. */
export const logo: SvgPicture = {
  width: 120,
  height: 120,
  xml:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" rx="28" fill="#F1842F"/>' +
    '<path d="M16 36Q37 27 57 37V91Q37 81 16 89Z" fill="#FFFFFF"/>' +
    '<path d="M104 36Q83 27 63 37V91Q83 81 104 89Z" fill="#FFFFFF"/>' +
    '<path d="M25 49Q36 45 48 50M25 60Q36 56 48 61M25 71Q36 67 48 72" fill="none" ' +
    'stroke="#F1842F" stroke-width="3.5" stroke-linecap="round"/>' +
    '<path d="M72 46V76M77.5 46V76M85 46V76M93 46V76" stroke="#333333" stroke-width="3"/>' +
    '<path d="M74.8 46V76M81 46V76M89 46V76M95.8 46V76" stroke="#333333" stroke-width="1.4"/>' +
    '</svg>',
};
