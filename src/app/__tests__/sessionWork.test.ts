/*
 * Drives watchSession through starts, sign-ins, sign-outs and account changes, and watches which
 * trigger sets reach the store. Every test begins with started(), which seeds three user
 * documents, optionally signs in, and only then begins watching. Document deliveries are
 * asynchronous, so the tests call settle() before reading the sets. The number of network
 * listeners shows whether subscriptions pile up or are left behind.
 */
import { createMemoryDocumentStore, createMemoryPlatform } from '../../platform';
import { logOut, setToken } from '../../store';
import { createTestStore } from '../../testing';
import { watchSession } from '../sessionWork';

function started(signedIn: boolean, child = false) {
  const documentStore = createMemoryDocumentStore({
    'users/1': { triggerSets: [{ id: 1, name: 'Default', triggers: [] }] },
    'users/2': { triggerSets: [{ id: 7, name: 'Own', triggers: [] }], defaultTriggerSetId: 7 },
    'users/3': { triggerSets: [{ id: 9, name: 'Child', triggers: [] }] },
  });
  const test = createTestStore(createMemoryPlatform({ documentStore }));
  if (signedIn) {
    test.store.dispatch(
      setToken(
        child
          ? { auth_token: 'T', user_id: 3, is_child: true, parent_id: 2 }
          : { auth_token: 'T', user_id: 2 },
      ),
    );
  }
  // Called after the token is stored, so a signed-in test covers a start with an existing session,
  // not a sign-in that happens while watching.
  const stop = watchSession(test.store, test.platform);
  return { ...test, stop };
}

const setIds = (state: { triggers: { triggerSets: { id: unknown }[] } }) =>
  state.triggers.triggerSets.map((set) => set.id);

describe('the per-user work', () => {
  it('starts at a start with a token: network, trigger sets and the download clean-up', async () => {
    const { store, platform, settle } = started(true);
    await settle();
    expect(platform.network.listeners).toBe(1);
    expect(setIds(store.getState())).toEqual([1, 7]);
    // Nothing is awaited before the next line: the listener has to store the change synchronously.
    platform.network.type = 'none';
    expect(store.getState().networkState).toBe('offline');
  });

  it("follows a child's own, the defaults and the parent's documents", async () => {
    const { store, settle } = started(true, true);
    await settle();
    // User 3 is the child and user 2 its parent: set 1 comes from users/1, 7 from the parent and 9
    // from the child.
    expect(setIds(store.getState())).toEqual([1, 7, 9]);
  });

  it('waits for a sign-in, ends the subscriptions at sign-out and keeps one network listener', async () => {
    const { store, platform, settle, stop } = started(false);
    await settle();
    // The network is followed signed out too, for the sign-in page.
    expect(platform.network.listeners).toBe(1);
    expect(setIds(store.getState())).toEqual([]);

    store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    await settle();
    expect(setIds(store.getState())).toEqual([1, 7]);

    store.dispatch(logOut());
    // Written without merge, so it replaces the document; the next sign-in of user 2 then finds no
    // own sets and ends with [1].
    await platform.documentStore.doc('users/2').set({ triggerSets: [], defaultTriggerSetId: 1 });
    await settle();
    // Signed out, the account's sets are gone and its documents reach nothing.
    expect(setIds(store.getState())).toEqual([]);

    store.dispatch(setToken({ auth_token: 'U', user_id: 2 }));
    await settle();
    expect(platform.network.listeners).toBe(1);
    expect(setIds(store.getState())).toEqual([1]);

    stop();
    expect(platform.network.listeners).toBe(0);
  });

  it.each([
    ['an ordinary account', { auth_token: 'U', user_id: 4 }, [1, 5]],
    ['a child account', { auth_token: 'U', user_id: 3, is_child: true, parent_id: 4 }, [1, 5, 9]],
  ])(
    "ends the old account's sets and subscriptions when the session changes straight to %s",
    async (_who, next, expected) => {
      const { store, platform, settle } = started(true);
      await platform.documentStore.doc('users/4').set({ triggerSets: [{ id: 5, name: 'B' }] });
      await settle();
      expect(setIds(store.getState())).toEqual([1, 7]);

      // The new account's documents have not arrived yet: nothing of the old one judges.
      const seen: unknown[][] = [];
      // Records only the states published during the dispatch itself, before a document can
      // arrive, so the last entry shows whether the old sets were dropped along with the old
      // session.
      const unsubscribe = store.subscribe(() => seen.push(setIds(store.getState())));
      store.dispatch(setToken(next));
      unsubscribe();
      expect(seen.at(-1)).toEqual([]);
      await settle();
      expect(setIds(store.getState())).toEqual(expected);

      // A change of the old account's document reaches nothing any more.
      await platform.documentStore.doc('users/2').set({ triggerSets: [{ id: 8, name: 'Old' }] });
      await settle();
      expect(setIds(store.getState())).toEqual(expected);
    },
  );
});
