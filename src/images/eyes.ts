import type { SvgPicture } from './types';

const eye = (body: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ' +
  'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
  `${body}</svg>`;

/** An open eye: the password is shown. */
export const eyeOpen: SvgPicture = {
  width: 24,
  height: 24,
  xml: eye('<path d="M2 12Q12 1 22 12Q12 23 2 12Z"/><circle cx="12" cy="12" r="3.2"/>'),
};

/** A closed eye with lashes: the password is hidden. */
export const eyeClosed: SvgPicture = {
  width: 24,
  height: 24,
  xml: eye(
    '<path d="M2 11Q12 21 22 11"/>' +
      '<path d="M6 14.2L4.4 16.6M10 15.8L9.4 18.6M14 15.8L14.6 18.6M18 14.2L19.6 16.6"/>',
  ),
};
