import type { SvgPicture } from '@/variables';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ` +
  `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

// A torch seen from the side: the head, the body and the switch.
const torchBody =
  '<path d="M7 3H17V6L14.5 10V20.5A1.5 1.5 0 0 1 13 22H11A1.5 1.5 0 0 1 9.5 20.5V10L7 6Z"/>' +
  '<path d="M7 6H17"/><path d="M12 13V15.5"/>';

/** The torch button while the torch is off. */
export const torchOff: SvgPicture = {
  xml: svg(`${torchBody}<path d="M3 3L21 21"/>`),
  width: 24,
  height: 24,
};

/** The torch button while the torch is on: rays from the head. */
export const torchOn: SvgPicture = {
  xml: svg(
    `${torchBody}<path d="M12 0.5V1.5M4.5 1.5L5.5 2.5M19.5 1.5L18.5 2.5" stroke-width="1.6"/>` +
      '<path d="M9 3H15V6H9Z" fill="currentColor" stroke="none"/>',
  ),
  width: 24,
  height: 24,
};

/** The barcode type's button: bars of varied widths. */
export const barcode: SvgPicture = {
  xml:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 20" fill="currentColor">' +
    '<rect x="1" y="1" width="2" height="18"/><rect x="4.5" y="1" width="1" height="18"/>' +
    '<rect x="7" y="1" width="3" height="18"/><rect x="11.5" y="1" width="1" height="18"/>' +
    '<rect x="14" y="1" width="2" height="18"/><rect x="17.5" y="1" width="1" height="18"/>' +
    '<rect x="20" y="1" width="3" height="18"/><rect x="24.5" y="1" width="1" height="18"/>' +
    '<rect x="27" y="1" width="1.5" height="18"/><rect x="29.5" y="1" width="1.5" height="18"/>' +
    '</svg>',
  width: 32,
  height: 20,
};
