import type { SvgPicture } from '@/variables';

/** The delete key's arrow-shaped backspace sign, drawn in the colour it is given. */
export const backspacePicture: SvgPicture = {
  width: 24,
  height: 24,
  xml:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ' +
    'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M21 5H9L2 12L9 19H21Z"/><path d="M12 9L17 15M17 9L12 15"/></svg>',
};
