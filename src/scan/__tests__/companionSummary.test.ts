/*
 * Checks how a judged scan becomes the plain texts and flags that a companion device receives. The
 * price-list cases pass small offer arrays straight to the two formatters, which differ in how
 * they treat zeros and numeric texts. The summary cases share one product and one input, and
 * override single members by spreading, so each expectation shows the effect of one change. The
 * last case pins down that missing or unusable fields end as short texts, not as errors.
 */
import { companionSummary, currencyPriceList, plainPriceList } from '../companionSummary';
import type { OfferEntry, ProductRecord } from '../../domain';

/**
 * Builds each key from the position (k0, k1), so a case lists only the price and condition that
 * affect the text.
 */
const offers = (...entries: Omit<OfferEntry, 'key'>[]): OfferEntry[] =>
  entries.map((entry, i) => ({ ...entry, key: `k${i}` }));

describe('price lists', () => {
  it.each<[string, ProductRecord['used_offers'], string]>([
    [
      'one line per non-zero price, with its condition',
      offers({ price: 6, condition: 'G' }, { price: 0 }, { price: '7.5' }, { price: 12 }),
      '6.00 (G)\n7.50\n12.00\n',
    ],
    ['no line for a marker price', offers({ price: '--' }, { price: 'N/A' }, { price: null }), ''],
    ['an empty condition in brackets', offers({ price: 7, condition: '' }), '7.00 ()\n'],
    ['nothing for a field that is no list', '--', ''],
  ])('plain: %s', (_name, field, text) => {
    expect(plainPriceList(field)).toBe(text);
  });

  it.each<[string, string, string]>([
    ['US', 'US', '$20.00\n--\n-- (New)\n--\n'],
    ['UK', 'UK', '£20.00\n--\n-- (New)\n--\n'],
  ])('currency (%s): "--" for a zero or non-number price', (_name, country, text) => {
    // Four offers give four lines here, because a zero or unusable price still takes a line. The
    // text '12' counts as unusable, although the plain list prints the text '7.5' as 7.50.
    const field = offers(
      { price: 20 },
      { price: 0 },
      { price: 'N/A', condition: 'New' },
      {
        price: '12',
      },
    );
    expect(currencyPriceList(field, country)).toBe(text);
    // A field that is no list gives an empty text, not a "--" line.
    expect(currencyPriceList(0, country)).toBe('');
  });
});

describe('the companion summary', () => {
  const product: ProductRecord = {
    title: 'A Book',
    category: 'books and more: collectibles',
    escore: 0,
    sales_rank: '395k',
    used_buybox: offers({ price: 6.75 }),
    new_buybox: offers({ price: 0 }),
    amazon_price: offers({ price: 17.5 }),
    used_offers: offers({ price: 3.99, condition: 'A' }),
    used_fba_offers: offers({ price: 8.5 }),
    new_offers: offers({ price: 19.99 }),
    new_fba_offers: [],
    total_used: 12,
  };
  const input = {
    product,
    country: 'US',
    sellBackYourBook: true,
    acceptReject: false,
    hasTrigger: true,
    estimatedValue: '$3.20',
    sbybPrice: 4.5 as number | null,
  };

  it('writes every field as the companion device gets it', () => {
    // The category is capitalised and cut to 20 characters. An escore of 0 must print as '0', so a
    // truthiness test would be wrong there. valueCombNew is the new list, a line break, then the
    // FBA list, which is empty here; hence the two breaks after 19.99.
    expect(companionSummary(input)).toEqual({
      sellBackYourBook: true,
      acceptReject: false,
      hasTrigger: true,
      category: 'Books And More: Coll',
      valueProfit: '$3.20',
      valueSbyb: '4.5',
      valueEscore: '0',
      valueRank: '395k',
      valueTitle: 'A Book',
      valueUsedBuybox: '$6.75\n',
      valueNewBuybox: '--\n',
      valueAmazonPrice: '$17.50\n',
      valueUsedOffers: '3.99 (A)\n',
      valueUsedFbaOffers: '8.50\n',
      valueCombNew: '19.99\n\n',
      valueTotalUsed: 'MF-12',
    });
  });

  // NaN must not reach the device as text: with buy-back on it reads like a missing price.
  it.each<[string, number | null, boolean, string]>([
    ['"0.00" without a price when buy-back is on', null, true, '0.00'],
    ['"0.00" for an unreadable price when buy-back is on', NaN, true, '0.00'],
    ['nothing without a price when buy-back is off', null, false, ''],
  ])('buy-back: %s', (_name, sbybPrice, sellBackYourBook, text) => {
    expect(companionSummary({ ...input, sbybPrice, sellBackYourBook }).valueSbyb).toBe(text);
  });

  it('writes empty texts for missing fields and for fields that are no text', () => {
    // Turning this object into text throws a TypeError, because its toString is not callable.
    const unprintable = { toString: 1 } as unknown as string;
    const summary = companionSummary({
      ...input,
      estimatedValue: '',
      product: { title: unprintable, category: unprintable, total_used: '--' },
    });
    // The break between the two new-offer lists is written even when both are missing, and a total
    // of '--' gets no "MF-" prefix.
    expect(summary).toMatchObject({
      category: '',
      valueProfit: '',
      valueTitle: '',
      valueEscore: '',
      valueRank: '',
      valueUsedOffers: '',
      valueCombNew: '\n',
      valueTotalUsed: '--',
    });
  });
});
