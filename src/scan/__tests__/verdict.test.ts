/*
 * Tests the accept-or-reject decision as a table of small changes to one accepting baseline. A
 * row's trigger fields are merged into the default set's only trigger and its input fields over
 * the rest, so a failing row points at the field it changes. The boolean ending the row is the
 * expected decision.
 */
import { decideVerdict, type VerdictInputs } from '../verdict';
import type { Trigger, TriggerSet } from '../../domain';

const set = (id: number, triggers: Trigger[]): TriggerSet => ({
  id,
  name: `Set ${id}`,
  triggers,
  buyCost: 0,
  fbaCostPerLb: 0.25,
  mfCostPerLb: 0.51,
  mfFixedCost: 2.15,
  fulfilledByAmazon: true,
});

/**
 * Both sets hold a trigger with id 9, but the first asks for 99. The untouched baseline accepts (5
 * > 3) only if the trigger is looked up inside set 2, the default one.
 */
const inputs = (trigger: Partial<Trigger>, fields: Partial<VerdictInputs> = {}): VerdictInputs => ({
  triggerSets: [
    set(1, [{ id: 9, targetProfit: 99 }]),
    set(2, [{ id: 9, targetProfit: 3, ...trigger }]),
  ],
  defaultTriggerSetId: 2,
  triggerId: 9,
  estimated: 10,
  estimatedAmazon: 5,
  selectedCalculation: 1,
  ...fields,
});

describe('decideVerdict', () => {
  // Target 6 lies between the FBA profit 5 and the MF profit 10, so switching selectedCalculation
  // flips the result. An explicit undefined target still overwrites the baseline's 3, because a
  // spread copies undefined values.
  it.each<[string, Partial<Trigger>, Partial<VerdictInputs>, boolean]>([
    ['FBA profit above the target accepts', {}, {}, true],
    ['a profit equal to the target rejects', { targetProfit: 5 }, {}, false],
    ['a profit below the target rejects', { targetProfit: 6 }, {}, false],
    [
      'selectedCalculation 0 judges by the MF profit',
      { targetProfit: 6 },
      { selectedCalculation: 0 },
      true,
    ],
    [
      'selectedCalculation 1 judges by the FBA profit',
      { targetProfit: 6 },
      { estimated: 100 },
      false,
    ],
    ['a numeric text target compares as a number', { targetProfit: '4.99' }, {}, true],
    ['"infinity" rejects', { targetProfit: 'infinity' }, {}, false],
    ['"Infinity" rejects', { targetProfit: 'Infinity' }, { estimatedAmazon: 1e9 }, false],
    ['an empty target rejects', { targetProfit: '' }, {}, false],
    ['a missing target rejects', { targetProfit: undefined }, {}, false],
    [
      'a negative target accepts a small profit',
      { targetProfit: -1 },
      { estimatedAmazon: 0 },
      true,
    ],
    ['a NaN profit rejects', {}, { estimatedAmazon: NaN }, false],
    ['alwaysRejectProducts rejects', { alwaysRejectProducts: true }, {}, false],
    ['alwaysReject rejects', { alwaysReject: true }, {}, false],
    ['no matched trigger rejects', {}, { triggerId: null }, false],
    ['an unknown trigger id rejects', {}, { triggerId: 8 }, false],
    ['a missing default set rejects', {}, { defaultTriggerSetId: 7 }, false],
    ['no default set id rejects', {}, { defaultTriggerSetId: null }, false],
    ['ids stored as texts still match', {}, { defaultTriggerSetId: '2', triggerId: '9' }, true],
    ['no trigger sets rejects', {}, { triggerSets: [] }, false],
  ])('%s', (_name, trigger, fields, accept) => {
    expect(decideVerdict(inputs(trigger, fields))).toBe(accept);
  });

  it('rejects when the default set has no trigger list', () => {
    // The cast lets a set without triggers past the type checker; the decision must be false, not
    // a thrown error.
    const broken = { id: 2, name: 'Broken' } as TriggerSet;
    expect(decideVerdict(inputs({}, { triggerSets: [broken] }))).toBe(false);
  });
});
