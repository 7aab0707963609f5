// Candidates that read as a spoken number: digits with blanks and phone-style marks.
const SPOKEN_NUMBER = /^[\d\s\-+()]*\d[\d\s\-+()]*$/;

/**
 * The text a voice result searches for: the last candidate that reads as a number, stripped of
 * its marks and blanks, else the first candidate as it is.
 */
export function chooseVoiceText(candidates: readonly string[]): string {
  const numbers = candidates.filter((candidate) => SPOKEN_NUMBER.test(candidate));
  const last = numbers[numbers.length - 1];
  if (last !== undefined) return last.replace(/[()+\-\s]/g, '');
  return candidates[0] ?? '';
}

/** The keys of the pager's pages. */
export type ScoutPageKey = 'ScoutInit' | 'BuyList' | 'ScoutLite' | 'ScoutHiddenMode';

/** The pages of the pager, by key: hidden mode shows the verdict only; testers get the buy list. */
export function scoutPages(hiddenMode: boolean, tester: boolean): ScoutPageKey[] {
  if (hiddenMode) return ['ScoutHiddenMode'];
  return tester ? ['ScoutInit', 'BuyList', 'ScoutLite'] : ['ScoutInit', 'ScoutLite'];
}
