/*
 * Feeds unusual answers to the product conversion, called directly, and to the buy-back call,
 * through an in-memory HTTP client. Both must yield plain records holding known members of the
 * expected types, whatever else the JSON carries.
 */
import { createMemoryAlerts } from '@/platform/alerts';
import { createMemoryHttp } from '@/platform/http';
import { createLiveApi } from '../liveApi';
import type { OfferEntry } from '@/domain';
import { toLiveProductRecord } from '../product';

// Answers as they come off the wire: JSON.parse keeps "__proto__" as an ordinary own member.
const planted = '{"title":"Planted","used_offers":[{"price":99}],"asin":"PLANTED"}';
/**
 * Kept as text and parsed in the test, because `__proto__` written in an object literal would set
 * the prototype instead of making a member.
 */
const answerText = `{
  "asin": "0439370108",
  "__proto__": ${planted},
  "constructor": {"prototype": ${planted}},
  "prototype": ${planted},
  "used_offers": [{"price": 6, "__proto__": {"price": 99, "condition": "Planted"}}]
}`;

describe('a live record', () => {
  it('is built from the answer own members, never from __proto__, constructor or prototype', () => {
    const record = toLiveProductRecord(JSON.parse(answerText) as Record<string, unknown>);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['asin', 'used_offers']);
    expect(record.title).toBeUndefined();
    expect(record.constructor).toBe(Object);

    const [entry, ...rest] = record.used_offers as OfferEntry[];
    expect(rest).toEqual([]);
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(Object.keys(entry!)).toEqual(['price', 'key']);
    expect(entry?.condition).toBeUndefined();
  });
});

describe('a buy-back answer', () => {
  // A number code turns into text, but other types are not coerced: `['L']` would become "L" under
  // `String`, yet must give null. A missing link is null too, and an unreadable price is NaN.
  it.each<
    [string, Record<string, unknown>, { isbn: string | null; price: number; link: string | null }]
  >([
    [
      'texts',
      { isbn: '0439370108', price: '4.5', link: 'L' },
      { isbn: '0439370108', price: 4.5, link: 'L' },
    ],
    [
      'a number code and price',
      { isbn: 439370108, price: 4 },
      { isbn: '439370108', price: 4, link: null },
    ],
    [
      'fields of other types',
      { isbn: { toString: 1 }, price: { valueOf: 1 }, link: ['L'] },
      { isbn: null, price: NaN, link: null },
    ],
  ])('reads %s by their type', async (_name, data, expected) => {
    const http = createMemoryHttp();
    // The outer `data` is the response body, the inner one the member that holds the offer.
    http.on('POST', '/api/app/check_sbyb', { data: { data } });
    const api = createLiveApi({ http, alerts: createMemoryAlerts() });
    expect(await api.fetchSbybPrice('0439370108')).toEqual(expected);
  });
});
