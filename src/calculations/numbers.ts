/** Anything the engine may be handed where a number is expected: store fields hold both. */
export type NumericInput = number | string | boolean | null | undefined;

// A complete decimal literal: sign, digits with optional point and fraction, optional exponent.
const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$/;

/**
 * Strict number conversion: numbers pass, texts must be a whole decimal literal (empty gives 0),
 * null gives 0, absent gives NaN, booleans give 1/0. Anything else is NaN.
 */
export function strictNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_LITERAL.test(text) ? Number(text) : NaN;
  }
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

/** Leading-number parse: the longest decimal prefix after leading white space, else NaN. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Rounds to cents on the product as computed: round(100 × x) / 100, halves upward. */
export function roundCents(x: number): number {
  const cents = Math.round(100 * x) / 100;
  // Math.round(-0.4) is -0; nobody wants a negative zero amount.
  return cents === 0 ? 0 : cents;
}

const view = new DataView(new ArrayBuffer(8));

// Hundredths of a finite non-negative double, from its exact binary value, ties away from zero.
// Done by hand because engines disagree on Number.prototype.toFixed at ties and above 1e21.
function exactHundredths(abs: number): bigint {
  view.setFloat64(0, abs);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent = -1074;
  if (biased !== 0) {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const whole = scaled / divisor;
  return (scaled - whole * divisor) * 2n >= divisor ? whole + 1n : whole;
}

function twoDecimals(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const digits = exactHundredths(Math.abs(x)).toString().padStart(3, '0');
  return `${x < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Two-decimal text of the leading number of `value`: 12.5 gives "12.50", "abc" gives "NaN". */
export function toFixed(value: unknown): string {
  return twoDecimals(leadingNumber(value));
}

/** Like `toFixed`, reading the first comma as a decimal point: "3,5" gives "3.50". */
export function toFixedComma(value: unknown): string {
  return toFixed(typeof value === 'string' ? value.replace(',', '.') : value);
}

/**
 * How every money field reads a typed amount: a comma is the decimal point ("2,75" is 2.75),
 * unless the text also holds a point, when commas only group thousands ("1,234.50").
 */
export function typedMoney(text: string): string {
  return text.includes('.') ? text.replace(/,/g, '') : text.replace(',', '.');
}
