/*
 * Checks when a scan opens a new trip and when a bare Enter counts as a second press after a code.
 * Instants are UTC strings and offsets are passed in, so no result depends on the time zone of the
 * machine running the tests.
 */
import type { Trip } from '../../store';
import { localDayOf, startsNewTrip } from '../boundaries';
import { isBoughtKey } from '../keys';

const at = (iso: string) => Date.parse(iso);
/**
 * The default owner matches the rows' account, so a row differs only in what it tests;
 * `startsNewTrip` compares just `owner` and `day`.
 */
const trip = (day: string, owner = '4'): Trip => ({
  id: 't',
  owner,
  started_at: 0,
  day,
  place: '',
});

describe('trip boundaries', () => {
  it.each([
    ['2026-06-17T15:00:00Z', 300, '2026-06-17'],
    // 00:30 in UTC is still the evening before in Chicago (UTC-5) ...
    ['2026-06-18T00:30:00Z', 300, '2026-06-17'],
    // ... and already the next morning in Tokyo (UTC+9, an offset of -540).
    ['2026-06-17T15:30:00Z', -540, '2026-06-18'],
    ['2027-01-01T00:00:00Z', 0, '2027-01-01'],
    ['2028-02-29T23:59:59Z', 0, '2028-02-29'],
  ])('%s at offset %d is the local day %s', (iso, offset, day) => {
    expect(localDayOf(at(iso), offset)).toBe(day);
  });

  const chicago = { offsetMinutes: () => 300 };
  // At offset 300, 04:59Z is 23:59 on the 17th and 05:00Z is midnight on the 18th.
  it.each<[string, Trip | null, string, string, boolean]>([
    ['no trip yet', null, '4', '2026-06-17T15:00:00Z', true],
    ['the same local day', trip('2026-06-17'), '4', '2026-06-18T04:59:00Z', false],
    ['the first scan after local midnight', trip('2026-06-17'), '4', '2026-06-18T05:00:00Z', true],
    ["another account's trip", trip('2026-06-17', '2'), '4', '2026-06-17T15:00:00Z', true],
  ])('%s: a new trip is %p', (_name, current, owner, iso, expected) => {
    expect(startsNewTrip(current, owner, at(iso), chicago)).toBe(expected);
  });
});

describe("the scanner's bought key", () => {
  // The window includes its end: 3000 - 1000 = 2000 still counts, 2001 does not.
  it.each<[number | null, number, number, boolean]>([
    [1000, 2000, 2000, true],
    [1000, 3000, 2000, true],
    [1000, 3001, 2000, false],
    [1000, 1500, 0, false],
    [null, 1500, 2000, false],
    // A clock that went back is no second Enter.
    [1000, 900, 2000, false],
  ])('code Enter at %p, bare Enter at %p, window %p: %p', (code, now, window, expected) => {
    expect(isBoughtKey(code, now, window)).toBe(expected);
  });
});
