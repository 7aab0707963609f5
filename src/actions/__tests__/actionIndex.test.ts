/*
 * Checks the shape of the action index: each listed group must hold its creators as functions, and
 * the index must offer the very same functions under their own names, so callers may take either
 * route. The index is spread into a plain object and read with names from a table, which one
 * parameterised test walks. A last test runs one creator against the test platform, because that
 * creator acts both when called directly and when its result is dispatched.
 */
import * as index from '..';
import { createTestStore } from '../../testing';

// Read by computed names, as a table of the index's members.
const actions: typeof index = { ...index };

// Each group with the creators screens reach by name.
const groups: [keyof typeof actions, string[]][] = [
  ['acceptRejectActions', ['updateAcceptWithValue', 'updateAcceptWithValueWithoutSound']],
  ['accountActions', ['updateInformation', 'setIsComingFromLogin']],
  ['apiActions', ['setBarcode', 'fetchByBarcode', 'resetState', 'disableMultipleProductListing']],
  ['authActions', ['setToken', 'setEmail', 'logOut', 'updateHiddenMode']],
  [
    'costActions',
    [
      'setCostByLbs',
      'setCostFixedMerchant',
      'setCostFixedAmazon',
      'selectCalculationType',
      'setBuyCost',
      'updateCostReducerFromTriggerSet',
      'setFisPercent',
    ],
  ],
  ['databaseActions', ['setDatabaseStatus', 'isDownloadedDB', 'setDatabaseProperty']],
  ['downloadActions', ['setDownloadStatus', 'setDownloadProgressValue']],
  ['inputRefActions', ['setScanInputRef']],
  [
    'keyboardActions',
    ['setKeyboardHeight', 'setKeyboardDelay', 'setKeyboardType', 'setSTTKeyboardAutoSearch'],
  ],
  ['listActions', ['setTouchedButton', 'setTouchedWithoutSound']],
  ['modalActions', ['setProperties', 'setVisible']],
  [
    'profitActions',
    [
      'setProfitPrice',
      'setProfitWeight',
      'setProfitLength',
      'setProfitWidth',
      'setProfitHeight',
      'getEstimatedValue',
    ],
  ],
  ['scanTrackerActions', ['countScans', 'countAccepts', 'resetCounts']],
  [
    'settingsActions',
    ['setMWS', 'setPreferences', 'setDatabase', 'setPrevDatabase', 'setAlwaysAwake'],
  ],
  ['triggersActions', ['updateTriggerSets']],
  ['updateNetworkActions', ['updateNetworkState']],
  ['helpersActions', ['handleProfitCalculatorData']],
  ['commissionActions', ['setChildCommission', 'setFinalCommission']],
];

describe('the action index', () => {
  it.each(groups)('%s offers its creators in the group and by name', (group, names) => {
    const members = actions[group] as Record<string, unknown>;
    const byName = actions as unknown as Record<string, unknown>;
    for (const name of names) {
      // Pairing the name with the type makes a failure say which creator is missing; the bare type
      // would not.
      expect([name, typeof members[name]]).toEqual([name, 'function']);
      // Functions compare by reference, so a wrapper or second copy under the top-level name fails
      // even if it behaves alike.
      expect([name, byName[name]]).toEqual([name, members[name]]);
    }
  });

  it.each([
    ['apiActions', 'confessNoResult'],
    ['apiActions', 'fetchSbybPriceSuccess'],
    ['settingsActions', 'isMWSEmpty'],
  ] as const)('%s also holds %s', (group, name) => {
    expect(typeof (actions[group] as Record<string, unknown>)[name]).toBe('function');
  });

  it('turns keep-awake on and off by a direct call, and dispatching the result acts once', () => {
    const { store, platform } = createTestStore();
    actions.setAlwaysAwake(true);
    expect(platform.keepAwake.active).toBe(true);
    // The recorders go in after the first call, so the list holds only what the second action
    // does. Each one notes its name and then runs the original, which keeps the active flag true
    // to the calls.
    const calls: string[] = [];
    const { activate, deactivate } = platform.keepAwake;
    platform.keepAwake.activate = () => (calls.push('on'), activate());
    platform.keepAwake.deactivate = () => (calls.push('off'), deactivate());
    // The creator acts as soon as it is called, before dispatch receives its result. Were the
    // effect run again on dispatch, the list would read off, off; the active flag alone could not
    // show that, being false either way.
    store.dispatch(actions.settingsActions.setAlwaysAwake(false));
    expect(platform.keepAwake.active).toBe(false);
    expect(calls).toEqual(['off']);
  });
});
