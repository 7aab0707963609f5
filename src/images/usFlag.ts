import type { SvgPicture } from './types';

// A square flag: the round and square places it is shown in crop nothing important.
const SIZE = 60;
const STRIPE = SIZE / 13;
const CANTON_WIDTH = SIZE / 2;
const CANTON_HEIGHT = 7 * STRIPE;
const STAR_RADIUS = 1.5;

const round = (n: number) => Math.round(n * 100) / 100;

function star(cx: number, cy: number): string {
  const points: string[] = [];
  for (let k = 0; k < 10; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? STAR_RADIUS : STAR_RADIUS * 0.382;
    points.push(`${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}

// Nine rows of six and five stars, offset like the real canton.
function stars(): string {
  let d = '';
  for (let row = 0; row < 9; row++) {
    const columns = row % 2 === 0 ? [1, 3, 5, 7, 9, 11] : [2, 4, 6, 8, 10];
    for (const column of columns) {
      d += star((column * CANTON_WIDTH) / 12, ((row + 1) * CANTON_HEIGHT) / 10);
    }
  }
  return d;
}

function redStripes(): string {
  let d = '';
  for (let i = 0; i < 13; i += 2) d += `M0 ${round(i * STRIPE)}h${SIZE}v${round(STRIPE)}H0z`;
  return d;
}

/** The flag of the United States. */
export const usFlag: SvgPicture = {
  width: SIZE,
  height: SIZE,
  xml:
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="#FFFFFF"/>` +
    `<path d="${redStripes()}" fill="#B22234"/>` +
    `<rect width="${CANTON_WIDTH}" height="${round(CANTON_HEIGHT)}" fill="#3C3B6E"/>` +
    `<path d="${stars()}" fill="#FFFFFF"/>` +
    `</svg>`,
};
