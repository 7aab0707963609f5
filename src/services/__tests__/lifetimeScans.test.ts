/*
 * Checks, without a server, how rows of scan counts and an optional estimate of older scans are
 * summed, and that the device's time zone is given by name.
 */
import { deviceTimeZone, sumLifetimeScans } from '../api';

describe('sumLifetimeScans', () => {
  const rows = [
    { scans: 10, accept_reject: 'ACCEPT' },
    { scans: '30', accept_reject: 'REJECT' },
  ];

  // The rows alone give 40 scans and 10 accepts. An estimate of 60 makes 100 scans and adds 60 ×
  // 10/100 = 6 accepts, so 16. Zero, negative or text estimates add nothing.
  it.each([
    ['no estimate', undefined, 40, 10],
    ['an estimate of 60', 60, 100, 16],
    ['an estimate of 0', 0, 40, 10],
    ['a negative estimate', -5, 40, 10],
    ['an estimate in text', '60', 40, 10],
  ])('with %s', (_name, backdated_estimate, scans, accepts) => {
    expect(sumLifetimeScans({ data: rows, backdated_estimate })).toEqual({
      lifetimeScans: scans,
      lifetimeAccepts: accepts,
    });
  });

  it('keeps the fractional accepts of the estimate', () => {
    const result = sumLifetimeScans({
      data: [
        { scans: 1, accept_reject: 'ACCEPT' },
        { scans: 2, accept_reject: 'REJECT' },
      ],
      backdated_estimate: 1,
    });
    expect(result.lifetimeScans).toBe(4);
    // One accept among 4 scans in total adds 1 × 1/4, and the 0.25 is not rounded away.
    expect(result.lifetimeAccepts).toBeCloseTo(1.25);
  });

  it('counts nothing for rows it cannot read', () => {
    // Unreadable counts and null rows add 0. The last row has no accept_reject, so its 2 scans
    // count but none of them as accepted.
    expect(
      sumLifetimeScans({ data: [{ scans: 'many', accept_reject: 'ACCEPT' }, null, { scans: 2 }] }),
    ).toEqual({ lifetimeScans: 2, lifetimeAccepts: 0 });
    expect(sumLifetimeScans(null)).toEqual({ lifetimeScans: 0, lifetimeAccepts: 0 });
  });
});

describe('deviceTimeZone', () => {
  it('gives an IANA name', () => {
    expect(deviceTimeZone()).toMatch(/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$|^UTC$/);
  });
});
