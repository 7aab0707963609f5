import { settings } from '../config';

/** Capitalises every word run that starts with an ASCII word character: "old MAN" → "Old Man". */
export function toTitleCase(text?: string | null): string {
  return String(text ?? '').replace(
    /\w\S*/g,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}

/**
 * The session token from a Cookie header text: "token" in production builds, "token_stage"
 * otherwise. A leading entry wins, else the last one after a ";". Gives "" when there is none.
 */
export function getFormattedCookie(
  cookie?: string | null,
  isProduction: boolean = settings.isProduction,
): string {
  if (typeof cookie !== 'string') return '';
  const name = isProduction ? 'token' : 'token_stage';
  const leading = new RegExp(`^${name}\\s*=\\s*([^;]*)`).exec(cookie);
  let value = leading?.[1];
  if (value === undefined) {
    for (const match of cookie.matchAll(new RegExp(`;\\s*${name}\\s*=\\s*([^;]*)`, 'g'))) {
      value = match[1];
    }
  }
  return value === undefined ? '' : value.replace(' ', '');
}

function hex(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/** Keys for live price entries; they only need to differ within one product. */
export const uuid = {
  /** A random "xxxxxxxx-xxxx-xxxx-xxxx" text of lower-case hex digits. */
  v1(): string {
    return [hex(8), hex(4), hex(4), hex(4)].join('-');
  },
};

/** The months' English names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
