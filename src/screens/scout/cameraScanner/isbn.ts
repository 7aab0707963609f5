/**
 * ISBNs in recognised text. The pattern takes an optional "ISBN" label ("ISBN", "ISBN-10" or
 * "ISBN-13", an optional colon and one blank), then a number that looks ahead like an ISBN-10
 * (ten digits or X), a hyphenated or spaced ISBN-10 (13 characters, three groups first), a bare
 * ISBN-13 (978 or 979 and ten digits) or a hyphenated ISBN-13 (17 characters, four groups
 * first), made of an optional 978/979 prefix, three groups of digits and a check digit or X.
 */
const ISBN_PATTERN =
  /(ISBN(?:-1[03])?:?\s)?((?=[0-9X]{10}|(?=(?:[0-9]+[-\s]){3})[-\s0-9X]{13}|97[89][0-9]{10}|(?=(?:[0-9]+[-\s]){4})[-\s0-9]{17})(?:97[89][-\s]?)?[0-9]{1,5}[-\s]?[0-9]+[-\s]?[0-9]+[-\s]?[0-9X])/;

const SEPARATORS = /[-\s:]/g;
const LABEL_LETTERS = /[isbn]/gi;

/**
 * The ISBN in a text, cleaned of hyphens, blanks, colons and the letters of "isbn", when the
 * text holds one and it cleans to 10 or 13 characters; otherwise null. `found` tells whether
 * the pattern matched at all, whatever the cleaned length.
 */
export function findIsbn(text: string): { found: boolean; isbn: string | null } {
  const match = ISBN_PATTERN.exec(text);
  if (!match) return { found: false, isbn: null };
  // The label is not part of the number: "ISBN-13: 978..." must not keep its "13".
  const cleaned = (match[2] ?? '').replace(SEPARATORS, '').replace(LABEL_LETTERS, '');
  return { found: true, isbn: cleaned.length === 10 || cleaned.length === 13 ? cleaned : null };
}

// Letters text recognition takes for digits, in the order they are put right.
const LOOKALIKES: readonly [string, string][] = [
  ['o', '0'],
  ['.', ''],
  ['O', '0'],
  ['I', '1'],
  ['x', 'X'],
  ['s', '5'],
  ['g', '9'],
];

/** The text with the usual misreadings of digits put right ("O4393701O8" reads 0439370108). */
export function replaceLookalikes(text: string): string {
  return LOOKALIKES.reduce((out, [from, to]) => out.split(from).join(to), text);
}
