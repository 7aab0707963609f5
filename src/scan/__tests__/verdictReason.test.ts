/*
 * Pins the exact wording of the line that explains a verdict. The cases spread a few changed
 * fields over one baseline whose rule needs 3 and whose FBA profit is 1.42, then compare the whole
 * string. Changing triggerId picks another rule of the same set, which changes the band named in
 * the line.
 */
import { reasonTexts, verdictReason, type ReasonInputs } from '../verdictReason';
import type { Trigger } from '../../domain';

const byRank: Trigger = {
  id: 1,
  category: 'Books',
  rankMin: 1,
  rankMax: 500_000,
  usedSlot: 1,
  fbaSlot: 2,
  targetProfit: 3,
};
/**
 * Keeps the rank band copied from byRank, so the expected "eScore 10–50" also shows that an eScore
 * band is named in preference to a rank band.
 */
const byEscore: Trigger = { ...byRank, id: 2, escoreMin: 10, escoreMax: 50 };
const wideEscore: Trigger = { ...byRank, id: 4, escoreMin: 100, escoreMax: 100_000 };
/**
 * Still carries a target of 3 from the spread, yet the expected line mentions neither the target
 * nor the profit.
 */
const always: Trigger = { ...byRank, id: 3, alwaysReject: true };

/**
 * The nested selectedPrice is replaced whole by a change, not merged, so cases that alter one
 * price spread base.selectedPrice again.
 */
const base: ReasonInputs = {
  triggerSets: [
    {
      id: 7,
      name: 'Set',
      triggers: [byRank, byEscore, always, wideEscore],
      buyCost: 0,
      fbaCostPerLb: 0,
      mfCostPerLb: 0,
      mfFixedCost: 0,
      fulfilledByAmazon: true,
    },
  ],
  defaultTriggerSetId: 7,
  triggerId: 1,
  estimated: 0.5,
  estimatedAmazon: 1.42,
  selectedCalculation: 1,
  product: { escore: '--', raw_sales_rank: 12_000 },
  selectedPrice: {
    used: { price: 6, key: 'u1' },
    fba: null,
    amazon: null,
    usedBuybox: null,
    newPrice: null,
  },
  targetValueNumber: 6,
  country: 'US',
  rulesPending: false,
  restricted: false,
  rejectRestricted: false,
};

describe('the reason line under the verdict', () => {
  // Order matters where reasons compete. Loading wins over a missing rule, since that case sets
  // both. The restricted text appears only when the rule itself would accept: with a profit of 5
  // against 3 it shows, with 1.42 the rule's own line stays. The no-offers case changes just
  // targetValueNumber, so a used price still being selected does not prevent that text.
  it.each<[string, Partial<ReasonInputs>, string]>([
    [
      'a rank band and used slot, by FBA profit',
      {},
      'Rank 1–500k, used slot 1: needs $3.00, makes $1.42',
    ],
    [
      'by MF profit',
      { selectedCalculation: 0 },
      'Rank 1–500k, used slot 1: needs $3.00, makes $0.50',
    ],
    ['a loss', { estimatedAmazon: -2.5 }, 'Rank 1–500k, used slot 1: needs $3.00, makes -$2.50'],
    [
      'an eScore band and the FBA slot, in pounds',
      {
        triggerId: 2,
        product: { escore: 20 },
        selectedPrice: { ...base.selectedPrice, used: null, fba: { price: 9, key: 'f2' } },
        estimatedAmazon: 4.1,
        country: 'UK',
      },
      'eScore 10–50, FBA slot 2: needs £3.00, makes £4.10',
    ],
    [
      'a wide eScore band, written short as ranks are',
      { triggerId: 4, product: { escore: 151 } },
      'eScore 100–100k, used slot 1: needs $3.00, makes $1.42',
    ],
    [
      'the used Buy Box',
      { selectedPrice: { ...base.selectedPrice, used: null, usedBuybox: { price: 7, key: 'b' } } },
      'Rank 1–500k, used Buy Box: needs $3.00, makes $1.42',
    ],
    ['no offers', { targetValueNumber: 0 }, reasonTexts.noOffers],
    ['an always-reject rule', { triggerId: 3 }, 'Rank 1–500k: always rejected'],
    ['no rule', { triggerId: null }, reasonTexts.noRule],
    ['the rules loading', { rulesPending: true, triggerId: null }, reasonTexts.rulesLoading],
    [
      'a restricted item the user rejects',
      { restricted: true, rejectRestricted: true, estimatedAmazon: 5 },
      reasonTexts.restricted,
    ],
    [
      'a restricted item the rule rejects anyway keeps the rule',
      { restricted: true, rejectRestricted: true },
      'Rank 1–500k, used slot 1: needs $3.00, makes $1.42',
    ],
    [
      'a restricted item without the switch',
      { restricted: true, estimatedAmazon: 5 },
      'Rank 1–500k, used slot 1: needs $3.00, makes $5.00',
    ],
  ])('%s', (_, change, line) => {
    expect(verdictReason({ ...base, ...change })).toBe(line);
  });
});
