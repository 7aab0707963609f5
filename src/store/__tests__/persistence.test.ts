import { createMemoryKeyValueStorage, createMemoryPlatform } from '../../platform';
import {
  fillMissing,
  setPreferences,
  setProfitPrice,
  setSTTKeyboardAutoSearch,
  setToken,
  countScans,
} from '..';
import { createTestStore } from '../../testing';

/** Lets redux-persist write the change, then starts a second store on the same storage. */
async function restart(first: ReturnType<typeof createTestStore>) {
  await first.settle();
  await first.persistor.flush();
  const next = createTestStore(
    createMemoryPlatform({ keyValueStorage: first.platform.keyValueStorage }),
  );
  await next.restored();
  return next;
}

describe('persistence', () => {
  it('keeps the persisted slices over a restart and starts the others fresh', async () => {
    const first = createTestStore();
    await first.restored();
    first.store.dispatch(setPreferences({ audio: false }));
    first.store.dispatch(setToken({ auth_token: 'abc', user_id: 7 }));
    first.store.dispatch(countScans());
    first.store.dispatch(setProfitPrice(12.5));
    first.store.dispatch(setSTTKeyboardAutoSearch(false));

    const { store } = await restart(first);
    const state = store.getState();
    expect(state.settings.preferences.audio).toBe(false);
    expect(state.auth.auth_token).toBe('abc');
    expect(state.scan.count_scans).toBe(1);
    expect(state.scanStorage.count_scans_storage).toBe(1);
    expect(state.profit.profitPrice).toBe(0);
    expect(state.keyboard.sttAutoSearch).toBe(true);
    expect(state.networkState).toBe('online');
  });

  it('never stores the lock screen as on', async () => {
    const first = createTestStore();
    await first.restored();
    first.store.dispatch(setPreferences({ lock_screen: true }));
    expect(first.store.getState().settings.preferences.lock_screen).toBe(true);

    const stored = first.platform.keyValueStorage;
    const { store } = await restart(first);
    expect(store.getState().settings.preferences.lock_screen).toBe(false);
    expect(stored.items.get('persist:root')).toContain('\\"lock_screen\\":false');
  });

  it('fills fields an older stored record lacks from the initial values', async () => {
    const oldRecord = {
      settings: JSON.stringify({ dbValue: 0, preferences: { audio: false } }),
      cost: JSON.stringify({ buyCost: 1 }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    const storage = createMemoryKeyValueStorage({ 'persist:root': JSON.stringify(oldRecord) });
    const { store, restored } = createTestStore(createMemoryPlatform({ keyValueStorage: storage }));
    await restored();
    const { settings, cost } = store.getState();
    expect(settings.dbValue).toBe(0);
    expect(settings.preferences.audio).toBe(false);
    expect(settings.preferences.vibration).toBe(true);
    expect(settings.preferences.recognitionType).toBe('BARCODE');
    expect(settings.mws_info).toEqual({ seller_id: '', mws_token: '' });
    expect(cost).toMatchObject({ buyCost: 1, costByLbs: 0.51, selectedCalculation: 1 });
  });

  it.each([
    [
      'absent fields come from the initial value',
      { a: 1, b: { c: 2, d: 3 } },
      { b: { c: 5 } },
      { a: 1, b: { c: 5, d: 3 } },
    ],
    [
      'stored nulls and lists are kept',
      { a: [1], b: { c: 1 } },
      { a: [], b: null },
      { a: [], b: null },
    ],
    ['extra stored fields stay', { a: 1 }, { z: 9 }, { a: 1, z: 9 }],
  ])('fillMissing: %s', (_name, initial, stored, expected) => {
    expect(fillMissing(initial, stored)).toEqual(expected);
  });
});
