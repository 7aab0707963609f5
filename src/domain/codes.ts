/** The value of a digit character; NaN for anything else. */
function digitValue(text: string, at: number): number {
  const ch = text.charAt(at);
  return ch >= '0' && ch <= '9' ? ch.charCodeAt(0) - 48 : NaN;
}

/**
 * Check character of an ISBN-10 style checksum over a run of digits: 0 to 9, or "X" for 10.
 * The first digit is weighted n + 1, the last 2. Non-digits make the result NaN.
 */
export function isbnCheckCharacter(digits: string): number | 'X' {
  const n = digits.length;
  let sum = 0;
  for (let i = 0; i < n; i += 1) sum += digitValue(digits, i) * (n + 1 - i);
  const check = (11 - (sum % 11)) % 11;
  return check === 10 ? 'X' : check;
}

/**
 * EAN (EAN-13, UPC-A, EAN-8) check digit of the digits before it: weights run 3, 1, 3, ... from
 * the rightmost one. Non-digits make the result NaN.
 */
export function eanCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    sum += digitValue(digits, i) * ((digits.length - i) % 2 === 1 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/** Whether a code of digits ends in the EAN check digit of the digits before it. */
export function eanCheckHolds(code: string): boolean {
  return eanCheckDigit(code.slice(0, -1)) === digitValue(code, code.length - 1);
}
