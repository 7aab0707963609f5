/*
 * Pins down how a product record becomes one sale price. A trigger is matched by category and
 * eScore or rank band, the trigger (or null) steers the choice among the product's offers, and the
 * resulting selection is reduced to a price and key. A second group of tests covers a separate
 * path, in which a table row found by rank gives a bare return price for books or media. The
 * builders below make new objects for each call, so cases share only constants that they read and
 * spread.
 */
import {
  chooseSalePrice,
  findMatchingTrigger,
  findRiRow,
  firstSelectedEntry,
  riBookReturnPrice,
  riKind,
  riMediaReturnPrice,
  triggersOfSet,
} from '../triggerMatch';
import type {
  OfferEntry,
  ProductRecord,
  RiBookRow,
  RiMediaRow,
  SelectedPrice,
  Trigger,
  TriggerSet,
} from '../../domain';

/**
 * Keys count from 1, so an expected key such as "used-6" names the sixth entry directly. Prices
 * are unknown and cast so that cases can feed in markers like "N/A" or null, which the declared
 * type may not admit.
 */
const offers = (prefix: string, ...prices: unknown[]): OfferEntry[] =>
  prices.map((price, i) => ({ price, key: `${prefix}-${i + 1}` }) as OfferEntry);

/**
 * The defaults are chosen to interact: eScore 40 and rank 120000 each fall inside a band used
 * below, the used Buy Box of 7.5 sits between the used prices 7 and 8, and the Amazon price of 0
 * keeps Amazon out of the choice. Because the overrides are spread last, passing undefined for a
 * field really replaces the default, which the "absent" cases depend on.
 */
const product = (fields: Partial<ProductRecord> = {}): ProductRecord => ({
  category: 'book',
  escore: 40,
  raw_sales_rank: 120000,
  used_offers: offers('used', 5, 6, 7, 8, 9),
  used_fba_offers: offers('fba', 11, 12),
  new_offers: offers('new', 25),
  used_buybox: offers('ubb', 7.5),
  amazon_price: offers('amz', 0),
  ...fields,
});

/**
 * Has no eScore or rank bounds, so a test of matching must add a band itself; the price tests pass
 * the trigger in directly and need none. The fbaSlot of 0 turns the FBA choice off unless a case
 * sets it.
 */
const trigger = (fields: Partial<Trigger>): Trigger => ({
  id: 1,
  category: 'Books',
  fbaSlot: 0,
  usedSlot: 1,
  compareToUsedBuybox: false,
  percentageOffAmazon: 10,
  targetProfit: 3,
  ...fields,
});

/**
 * Spread into expected selections so that toEqual also proves that the other slots stayed null,
 * not just that the right one was filled.
 */
const none: SelectedPrice = {
  used: null,
  fba: null,
  amazon: null,
  usedBuybox: null,
  newPrice: null,
};

describe('findMatchingTrigger', () => {
  const byEscore = trigger({ id: 'e', escoreMin: 0, escoreMax: 50 });
  const byRank = trigger({ id: 'r', rankMin: 1, rankMax: 500000 });
  // The rank trigger comes first on purpose: an "e" result then shows that eScore bands are tried
  // before rank bands, whatever the list order.
  const triggers = [byRank, byEscore];

  // An eScore that is unusable or outside the eScore bands leads on to the rank. For example, 80
  // misses 0–50, but the default rank 120000 lies in 1–500000, so "r" wins; with rank 900000
  // nothing is left and the result is null.
  it.each<[string, Partial<ProductRecord>, string | null]>([
    ['eScore 0 is a usable eScore', { escore: 0 }, 'e'],
    ['eScore "--" falls back to rank', { escore: '--' }, 'r'],
    ['absent eScore falls back to rank', { escore: undefined }, 'r'],
    ['empty eScore text falls back to rank', { escore: '' }, 'r'],
    ['blank eScore text reads as no number and falls back to rank', { escore: ' ' }, 'r'],
    ['eScore as a numeric text', { escore: '12' }, 'e'],
    ['eScore outside every band, rank inside one', { escore: 80 }, 'r'],
    ['rank "--" and no eScore band: nothing', { escore: 80, raw_sales_rank: '--' }, null],
    ['rank outside every band', { escore: 80, raw_sales_rank: 900000 }, null],
    ['band ends are included', { escore: 50 }, 'e'],
    ['category of another kind', { category: 'dvd' }, null],
    ['a product without a category', { category: undefined }, null],
  ])('%s', (_name, fields, expectedId) => {
    expect(findMatchingTrigger(triggers, product(fields))?.id ?? null).toBe(expectedId);
  });

  it('treats an absent rank as 0', () => {
    // The band has to start at 0 for this case, since one starting at 1 would leave out a rank
    // read as 0. It also shows that a lower bound of 0 counts as present.
    const zeroBand = trigger({ id: 'z', rankMin: 0, rankMax: 10 });
    const p = product({ escore: '--', raw_sales_rank: undefined });
    expect(findMatchingTrigger([zeroBand], p)?.id).toBe('z');
  });

  it('matches categories by prefix after lower-casing the trigger', () => {
    const t = trigger({ id: 'vg', category: 'VIDEO GAMES', escoreMin: 0, escoreMax: 99 });
    expect(findMatchingTrigger([t], product({ category: 'video games' }))).toBe(t);
    // The product's category is the prefix and the trigger's is the longer text: "video games"
    // starts with "video" but not with "games". The same rule lets the product category "book"
    // match a trigger for "Books".
    expect(findMatchingTrigger([t], product({ category: 'video' }))).toBe(t);
    expect(findMatchingTrigger([t], product({ category: 'games' }))).toBeNull();
  });

  it('tries eScore bands from the highest escoreMax, set order among equals', () => {
    const wide = trigger({ id: 'wide', escoreMin: 0, escoreMax: 100 });
    const first = trigger({ id: 'first', escoreMin: 30, escoreMax: 60 });
    const second = trigger({ id: 'second', escoreMin: 35, escoreMax: 60 });
    // All three bands contain the default eScore 40, so only the ordering decides. The widest wins
    // from last place because its escoreMax of 100 beats 60; the two that tie at 60 then keep
    // their list order.
    expect(findMatchingTrigger([first, second, wide], product())?.id).toBe('wide');
    expect(findMatchingTrigger([second, first], product())?.id).toBe('second');
    expect(findMatchingTrigger([first, second], product())?.id).toBe('first');
  });

  it('tries rank bands from the lowest rankMax, set order among equals', () => {
    const p = product({ escore: '--', raw_sales_rank: 100 });
    const broad = trigger({ id: 'broad', rankMin: 1, rankMax: 1000000 });
    const a = trigger({ id: 'a', rankMin: 1, rankMax: 5000 });
    const b = trigger({ id: 'b', rankMin: 50, rankMax: 5000 });
    // Rank runs the opposite way to eScore: the lower upper bound wins, so 5000 beats 1000000 even
    // though the broad band is listed first.
    expect(findMatchingTrigger([broad, b, a], p)?.id).toBe('b');
    expect(findMatchingTrigger([broad, a, b], p)?.id).toBe('a');
  });

  it('skips triggers missing their category or bounds', () => {
    // The eScore of 0 used here is the risky value for null bounds: JavaScript compares null as 0,
    // so a bare range check would accept 0 between null and null. Missing bounds must therefore be
    // ruled out before comparing.
    const broken = [
      { id: 'noCategory', escoreMin: 0, escoreMax: 100 },
      trigger({ id: 'noMin', escoreMax: 100 }),
      trigger({ id: 'nullBounds', escoreMin: null, escoreMax: null, rankMin: null, rankMax: null }),
      trigger({ id: 'ok', rankMin: 1, rankMax: 500000 }),
    ] as Trigger[];
    expect(findMatchingTrigger(broken, product({ escore: 0 }))?.id).toBe('ok');
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; without the
  // extra brackets the empty list would arrive as no argument.
  it.each([[[]], [null], [undefined]])('finds nothing in %j', (list) => {
    expect(findMatchingTrigger(list, product())).toBeNull();
  });
});

describe('chooseSalePrice with a matched trigger', () => {
  // Slots count from 1, so slot 2 gives the price 12. The used offer at slot 1 is available too,
  // but a usable FBA price is taken ahead of it.
  it('takes the FBA offer at fbaSlot when its price is a non-zero number', () => {
    const { selected } = chooseSalePrice(trigger({ fbaSlot: 2 }), product());
    expect(selected).toEqual({ ...none, fba: { price: 12, key: 'fba-2' } });
  });

  // Used slots 10 and 15 are not positions: they stand for the 6th and 7th entries. A slot past
  // the end takes the last offer, so slot 15 with five offers gives the fifth. The eight-entry
  // list is needed to tell "the 7th" apart from "the last". An FBA slot, by contrast, has no such
  // fallback and gives way to the used offers.
  it.each<[string, Partial<Trigger>, Partial<ProductRecord>, string]>([
    ['fbaSlot 0 never takes an FBA price', { fbaSlot: 0, usedSlot: 2 }, {}, 'used-2'],
    ['an FBA slot past the list falls to used', { fbaSlot: 3, usedSlot: 2 }, {}, 'used-2'],
    [
      'an FBA price of 0 falls to used',
      { fbaSlot: 1 },
      { used_fba_offers: offers('fba', 0) },
      'used-1',
    ],
    [
      'an FBA "N/A" falls to used',
      { fbaSlot: 1 },
      { used_fba_offers: offers('fba', 'N/A') },
      'used-1',
    ],
    ['used slot 15 with five offers takes the last', { usedSlot: 15 }, {}, 'used-5'],
    [
      'used slot 10 reads the 6th entry',
      { usedSlot: 10 },
      { used_offers: offers('used', 1, 2, 3, 4, 5, 6.5, 7) },
      'used-6',
    ],
    [
      'used slot 15 reads the 7th entry',
      { usedSlot: 15 },
      { used_offers: offers('used', 1, 2, 3, 4, 5, 6.5, 7) },
      'used-7',
    ],
    [
      'used slot 15 reads the 7th of eight entries',
      { usedSlot: 15 },
      { used_offers: offers('used', 1, 2, 3, 4, 5, 6.5, 7, 8) },
      'used-7',
    ],
    ['a missing used slot takes the last', { usedSlot: undefined }, {}, 'used-5'],
  ])('%s', (_name, fields, productFields, key) => {
    const { selected } = chooseSalePrice(trigger(fields), product(productFields));
    expect(firstSelectedEntry(selected).key).toBe(key);
  });

  it('raises a used price below the used Buy Box to the Buy Box entry', () => {
    const t = trigger({ usedSlot: 1, compareToUsedBuybox: true });
    // Used slot 1 costs 5, below the Buy Box at 7.5, so the Buy Box entry takes over in its own
    // slot and the used slot is cleared rather than repriced.
    expect(chooseSalePrice(t, product()).selected).toEqual({
      ...none,
      usedBuybox: { price: 7.5, key: 'ubb-1' },
    });
    const above = chooseSalePrice({ ...t, usedSlot: 5 }, product()).selected;
    expect(above).toEqual({ ...none, used: { price: 9, key: 'used-5' } });
    // Only a strictly lower used price is replaced; on a tie at 7.5 the used entry and its key
    // survive.
    const equal = chooseSalePrice(t, product({ used_offers: offers('used', 7.5) })).selected;
    expect(equal).toEqual({ ...none, used: { price: 7.5, key: 'used-1' } });
    const off = chooseSalePrice({ ...t, compareToUsedBuybox: false }, product()).selected;
    expect(off.used?.key).toBe('used-1');
  });

  it('keeps the used entry when the product has no used Buy Box', () => {
    const t = trigger({ compareToUsedBuybox: true });
    // An offers field can hold a marker, a number or nothing instead of a list, and each of these
    // must read as "no Buy Box" without throwing.
    for (const used_buybox of ['--', [], 0, undefined]) {
      expect(chooseSalePrice(t, product({ used_buybox })).selected.used?.key).toBe('used-1');
    }
  });

  it('switches to Amazon when the choice is dearer than Amazon less the percentage', () => {
    const p = product({ used_offers: offers('used', 19), amazon_price: offers('amz', 20) });
    const choice = chooseSalePrice(trigger({ percentageOffAmazon: 10 }), p);
    // The reduced price is only the threshold: 20 less 10 % is 18, and 19 exceeds it. What gets
    // selected is the Amazon entry at its full 20, not at 18.
    expect(choice.adjustedAmazon).toBe(18);
    expect(choice.selected).toEqual({ ...none, amazon: { price: 20, key: 'amz-1' } });
  });

  it('keeps a choice at or under the adjusted Amazon price', () => {
    const p = product({ used_offers: offers('used', 18), amazon_price: offers('amz', 20) });
    expect(chooseSalePrice(trigger({ percentageOffAmazon: 0 }), p).selected.used?.key).toBe(
      'used-1',
    );
    // 18 is exactly Amazon's 20 less 10 %.
    const equal = chooseSalePrice(trigger({ percentageOffAmazon: 10 }), p);
    expect(equal.adjustedAmazon).toBe(18);
    expect(equal.selected.used?.key).toBe('used-1');
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['null', null],
    ['"--"', '--'],
    ['"N/A"', 'N/A'],
  ])('never switches to an Amazon price of %s', (_name, price) => {
    const p = product({ used_offers: offers('used', 19), amazon_price: offers('amz', price) });
    const choice = chooseSalePrice(trigger({ percentageOffAmazon: 10 }), p);
    // An adjusted price of 0 means there is no Amazon price to compare with. Treated as an
    // ordinary threshold it would be exceeded by 19, and the choice would move to an entry with no
    // usable price.
    expect(choice.adjustedAmazon).toBe(0);
    expect(choice.selected.used?.key).toBe('used-1');
  });

  it('never switches to Amazon without a usable percentageOffAmazon, keeping Amazon at full price', () => {
    const p = product({ used_offers: offers('used', 50), amazon_price: offers('amz', 20) });
    // The used price of 50 is far above Amazon's 20, yet it stays, because without a numeric
    // percentage the comparison is not applied. The full 20 is still reported. This differs from
    // having no trigger at all, where the full Amazon price does act as a limit.
    for (const percentageOffAmazon of [undefined, null, 'ten' as unknown as number]) {
      const choice = chooseSalePrice(trigger({ percentageOffAmazon }), p);
      expect(choice.selected.used?.key).toBe('used-1');
      expect(choice.adjustedAmazon).toBe(20);
    }
  });

  it('chooses nothing when no offer has a price', () => {
    const p = product({ used_offers: offers('db-used', ''), used_fba_offers: [] });
    expect(chooseSalePrice(trigger({ fbaSlot: 1 }), p).selected).toEqual(none);
    expect(chooseSalePrice(trigger({}), product({ used_offers: '--' })).selected).toEqual(none);
  });

  it('keeps a marker price such as "N/A" as the used choice, at a target of 0', () => {
    const p = product({ used_offers: offers('used', 'N/A'), amazon_price: offers('amz', 20) });
    const { selected } = chooseSalePrice(trigger({}), p);
    // Unlike an FBA "N/A", which falls through to the used offers, a used "N/A" stays selected,
    // and the Amazon price of 20 does not displace it. The key is kept while firstSelectedEntry
    // turns the price into 0.
    expect(selected.used?.key).toBe('used-1');
    expect(firstSelectedEntry(selected)).toEqual({ price: 0, key: 'used-1' });
  });
});

describe('chooseSalePrice with no trigger', () => {
  it('takes the first used offer, measured against the full Amazon price', () => {
    const p = product({ amazon_price: offers('amz', 30) });
    expect(chooseSalePrice(null, p)).toEqual({
      selected: { ...none, used: { price: 5, key: 'used-1' } },
      adjustedAmazon: 30,
    });
  });

  // Only the first used offer is considered without a trigger. The second one, at 6, is passed
  // over and the choice goes straight to the new offers.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['"--"', '--'],
    ['null', null],
    ['0', 0],
  ])('takes the first new offer when the first used price is %s', (_name, price) => {
    const { selected } = chooseSalePrice(null, product({ used_offers: offers('used', price, 6) }));
    expect(selected).toEqual({ ...none, newPrice: { price: 25, key: 'new-1' } });
  });

  it('switches to Amazon when the choice is dearer than a non-zero Amazon price', () => {
    // With the used offers gone the choice is the new offer at 25, which is dearer than Amazon's
    // undiscounted 20.
    const p = product({ amazon_price: offers('amz', 20), used_offers: '--' });
    const choice = chooseSalePrice(null, p);
    expect(choice.selected).toEqual({ ...none, amazon: { price: 20, key: 'amz-1' } });
    expect(choice.adjustedAmazon).toBe(20);
  });

  it('keeps a choice equal to the Amazon price', () => {
    const p = product({ used_offers: offers('used', 20), amazon_price: offers('amz', 20) });
    expect(chooseSalePrice(null, p).selected).toEqual({
      ...none,
      used: { price: 20, key: 'used-1' },
    });
  });

  it('never switches to an Amazon price of 0', () => {
    const p = product({ used_offers: [], amazon_price: offers('amz', 0) });
    expect(chooseSalePrice(null, p).selected.newPrice?.key).toBe('new-1');
  });

  it('chooses nothing when there are no used or new offers', () => {
    const p = product({ used_offers: [], new_offers: '--' });
    expect(chooseSalePrice(null, p)).toEqual({ selected: none, adjustedAmazon: 0 });
  });

  // Joins the two steps as a caller would: an empty list yields null from the matcher, and that
  // null selects the no-trigger rules.
  it('judges an empty trigger list as no match', () => {
    const p = product();
    expect(chooseSalePrice(findMatchingTrigger([], p), p)).toEqual(chooseSalePrice(null, p));
  });
});

describe('firstSelectedEntry', () => {
  // The rest parameter tells "no price given", which becomes 1, from an explicit undefined, which
  // is kept. A default parameter would turn both into 1 and spoil the "absent" case.
  const entry = (key: string, ...price: unknown[]) =>
    ({ key, price: price.length ? price[0] : 1 }) as OfferEntry;

  it('takes entries in the order used, FBA, used Buy Box, Amazon, new', () => {
    const all: SelectedPrice = {
      used: null,
      fba: entry('fba'),
      amazon: entry('amz'),
      usedBuybox: entry('ubb'),
      newPrice: entry('new'),
    };
    // Several slots are filled at once to expose the precedence. The used Buy Box comes before
    // Amazon, although the object lists them the other way round.
    expect(firstSelectedEntry(all).key).toBe('fba');
    expect(firstSelectedEntry({ ...all, fba: null }).key).toBe('ubb');
    expect(firstSelectedEntry({ ...all, fba: null, usedBuybox: null }).key).toBe('amz');
    expect(firstSelectedEntry({ ...none, newPrice: entry('new') }).key).toBe('new');
    expect(firstSelectedEntry({ ...all, used: entry('used') }).key).toBe('used');
  });

  // Only real, non-NaN numbers count as prices. Even "12.50" reads as 0, in contrast to the
  // eScore, where numeric text is accepted. The key survives in every case.
  it.each<[string, unknown, number]>([
    ['a number', 12.5, 12.5],
    ['zero', 0, 0],
    ['NaN', NaN, 0],
    ['a numeric text', '12.50', 0],
    ['"--"', '--', 0],
    ['"N/A"', 'N/A', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads %s as price %s', (_name, price, expected) => {
    expect(firstSelectedEntry({ ...none, used: entry('k', price) })).toEqual({
      price: expected,
      key: 'k',
    });
  });

  it('gives price 0 and no key when nothing is selected', () => {
    // The null key is what separates an empty selection from a selected entry whose price reads as
    // 0.
    expect(firstSelectedEntry(none)).toEqual({ price: 0, key: null });
  });
});

describe('triggersOfSet', () => {
  const set = (id: number, triggers: Trigger[]) => ({ id, name: `s${id}`, triggers }) as TriggerSet;

  it('finds the set by id and gives an empty list when there is none', () => {
    const sets = [set(1, [trigger({ id: 'a' })]), set(2, [trigger({ id: 'b' })])];
    expect(triggersOfSet(sets, 2).map((t) => t.id)).toEqual(['b']);
    // The id may arrive as text, so "2" has to find the set whose id is the number 2.
    expect(triggersOfSet(sets, '2').map((t) => t.id)).toEqual(['b']);
    expect(triggersOfSet(sets, 3)).toEqual([]);
    expect(triggersOfSet(sets, null)).toEqual([]);
    // A set that exists but carries no triggers still gives a list, so callers can map over the
    // result without a check.
    expect(triggersOfSet([{ id: 4, name: 'x' } as TriggerSet], 4)).toEqual([]);
  });

  it.each([[null], [undefined]])('gives an empty list when the sets are %p', (sets) => {
    expect(triggersOfSet(sets, 1)).toEqual([]);
  });
});

const bookRow = (fields: Partial<RiBookRow> = {}): RiBookRow => ({
  minRank: 1,
  maxRank: 50000,
  fbaSlot: 4,
  usedSlot: 10,
  bbCompare: true,
  perOffAmazon: 10,
  minProfit: 3,
  ...fields,
});

describe('findRiRow', () => {
  // The two ranges meet without a gap or overlap, and the differing minProfit values, 3 and 4,
  // serve to identify which row was picked.
  const rows = [bookRow(), bookRow({ minRank: 50001, maxRank: 125000, minProfit: 4 })];

  // Both ends of a range belong to it: 50000 is still the first row and 50001 opens the second.
  // Numeric text is accepted as a rank, while markers and missing values pick no row.
  it.each<[unknown, number | null]>([
    [1, 3],
    [50000, 3],
    [50001, 4],
    [125000, 4],
    [125001, null],
    [0, null],
    ['60000', 4],
    ['--', null],
    [undefined, null],
    [null, null],
  ])('rank %j picks the row with minProfit %s', (rank, minProfit) => {
    expect(findRiRow(rows, rank)?.minProfit ?? null).toBe(minProfit);
  });
});

describe('riKind', () => {
  it.each([
    ['book', 'book'],
    ['dvd', 'media'],
    ['music', 'media'],
    ['video games', null],
    [undefined, null],
  ])('%s uses the %s table', (category, kind) => {
    expect(riKind(category)).toBe(kind);
  });
});

describe('riBookReturnPrice', () => {
  // Seven used offers let slot 10 reach its 6th entry, priced 10. With four FBA offers, fbaSlot 4
  // gives 14 and fbaSlot 9 runs past the list, which is how cases below force the used path.
  const p = (fields: Partial<ProductRecord>) =>
    product({
      used_offers: offers('used', 5, 6, 7, 8, 9, 10, 11),
      used_fba_offers: offers('fba', 11, 12, 13, 14),
      used_buybox: offers('ubb', 7.5),
      amazon_price: offers('amz', 0),
      ...fields,
    });

  // A used slot past the list reads the first entry here, the reverse of chooseSalePrice, which
  // takes the last. An fbaSlot of -1 is a mode, not a position: the used price is limited by the
  // lowest FBA price, so used 10 against FBA 8 gives 8, and without FBA offers the 10 stands.
  it.each<[string, Partial<RiBookRow>, Partial<ProductRecord>, number]>([
    ['FBA offer at fbaSlot', { fbaSlot: 4 }, {}, 14],
    ['used slot 10 reads the 6th entry', { fbaSlot: 9, bbCompare: false }, {}, 10],
    [
      'a used slot past the list reads the first entry',
      { fbaSlot: 9, usedSlot: 5, bbCompare: false },
      { used_offers: offers('used', 5, 6) },
      5,
    ],
    ['the larger of used and Buy Box', { fbaSlot: 9, usedSlot: 1 }, {}, 7.5],
    ['used above the Buy Box stays', { fbaSlot: 9, usedSlot: 4 }, {}, 8],
    [
      'Buy Box without a price is ignored',
      { fbaSlot: 9, usedSlot: 1 },
      { used_buybox: offers('ubb', null) },
      5,
    ],
    [
      'fbaSlot -1 caps at the lowest FBA price',
      { fbaSlot: -1, usedSlot: 10, bbCompare: false },
      { used_fba_offers: offers('fba', 8) },
      8,
    ],
    [
      'fbaSlot -1 without FBA offers',
      { fbaSlot: -1, usedSlot: 10, bbCompare: false },
      { used_fba_offers: [] },
      10,
    ],
    [
      'no used or FBA price gives 0',
      { fbaSlot: -1 },
      { used_offers: offers('db-used', ''), used_fba_offers: [] },
      0,
    ],
    [
      'a marker used price gives 0',
      { fbaSlot: -1, bbCompare: false },
      { used_offers: offers('used', 'N/A'), used_fba_offers: [] },
      0,
    ],
    [
      'dearer than Amazon less 10 % takes Amazon in full',
      { fbaSlot: 4 },
      { amazon_price: offers('amz', 15) },
      15,
    ],
    ['at most Amazon less 10 % stays', { fbaSlot: 1 }, { amazon_price: offers('amz', 20) }, 11],
    [
      'exactly Amazon less 10 % stays',
      { fbaSlot: 1 },
      { used_fba_offers: offers('fba', 18), amazon_price: offers('amz', 20) },
      18,
    ],
    ['no Amazon entry: no cap', { fbaSlot: 4 }, { amazon_price: [] }, 14],
    ['Amazon "--": no cap', { fbaSlot: 4 }, { amazon_price: '--' }, 14],
  ])('%s', (_name, rowFields, productFields, expected) => {
    // The Amazon step comes last and can raise the result: 14 exceeds 15 less 10 %, which is 13.5,
    // so the full 15 is returned. Equality does not trigger it, as 18 against 20 shows. The
    // default product's rank of 120000 lies outside the row's range, so the row is applied as
    // given, without a rank check.
    expect(riBookReturnPrice(bookRow(rowFields), p(productFields))).toBe(expected);
  });
});

describe('riMediaReturnPrice', () => {
  const row = (usedSlot: number): RiMediaRow => ({
    minRank: 1,
    maxRank: 27000,
    minProfit: 0.7,
    usedSlot,
  });

  // Slot 7 is past the five default offers and falls back to the first, priced 5. A slot that
  // exists but holds a marker gives 0 instead of falling back, as "N/A" in slot 2 shows. The Buy
  // Box of 7.5 does not raise the 5, unlike in the book calculation.
  it.each<[number, Partial<ProductRecord>, number]>([
    [2, {}, 6],
    [1, {}, 5],
    [7, {}, 5],
    [2, { used_offers: offers('used', 5, 'N/A') }, 0],
    [1, { used_offers: offers('used', 0) }, 0],
    [1, { used_offers: [] }, 0],
    [1, { used_offers: '--' }, 0],
  ])('used slot %s of %j gives %s', (slot, fields, expected) => {
    expect(riMediaReturnPrice(row(slot), product(fields))).toBe(expected);
  });
});
