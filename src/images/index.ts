export type { SvgPicture } from './types';
export { backArrow, backChevron } from './arrows';
export { eyeClosed, eyeOpen } from './eyes';
export { logo } from './logo';
export { ukFlag } from './ukFlag';
export { usFlag } from './usFlag';
