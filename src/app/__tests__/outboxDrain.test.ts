/*
 * Runs the outbox against an in-memory phone whose storage, network and documents outlive each app
 * run, so a second start acts as a restart. The cases sign in, save scans while writes fail, then
 * lift the failure and let the network, the clock or a new sign-in trigger the sending, and check
 * which documents arrived. Signing in comes before saving because a waiting scan belongs to an
 * account.
 */
import {
  createMemoryDocumentStore,
  createMemoryKeyValueStorage,
  createMemoryNetwork,
  createMemoryPlatform,
  httpError,
  type DocumentStore,
} from '../../platform';
import { saveScan } from '../../scan';
import { OUTBOX_KEY } from '../../services';
import { setToken } from '../../store';
import { createTestStore } from '../../testing';
import { OUTBOX_RETRY_MS, watchSession } from '../sessionWork';

// One phone across restarts: the storage, the network and the document store outlive each run.
function phone() {
  const storage = createMemoryKeyValueStorage();
  const network = createMemoryNetwork('none');
  const documents = createMemoryDocumentStore({ 'users/1': {}, 'users/2': {} });
  documents.failWrites(httpError('network'));
  const sent: string[] = [];
  const documentStore: DocumentStore = {
    ...documents,
    doc(path) {
      const ref = documents.doc(path);
      return {
        ...ref,
        // The path is recorded only after the write resolves, so failed attempts do not count.
        // Writing one document twice leaves a single entry in the document map, but two in this
        // list.
        set: async (data, options) => {
          await ref.set(data, options);
          sent.push(path);
        },
      };
    },
  };
  const scans = () =>
    [...documents.documents.entries()].filter(([path]) => path.startsWith('scans/'));

  // Waits for the restored state before watching the session, so the watcher starts with the token
  // and user the last run persisted.
  const start = async () => {
    const platform = createMemoryPlatform({ keyValueStorage: storage, network, documentStore });
    const app = createTestStore(platform);
    await app.restored();
    const stop = watchSession(app.store, platform);
    await app.settle();
    return { ...app, stop };
  };
  return { storage, network, documents, sent, scans, start };
}

const scan = (asin: string) => ({ asin, user_id: 2, scan_details: { accept_reject: 'ACCEPT' } });

// Timeouts fire only when a test advances the clock, while queueMicrotask, nextTick and
// setImmediate stay real, so code waiting on them still finishes.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('scans saved with no connection', () => {
  it('survive a restart and are sent once each, in order, when the connection returns', async () => {
    const device = phone();
    const first = await device.start();
    first.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    await first.settle();
    expect(first.store.getState().networkState).toBe('offline');

    const results: unknown[] = [];
    for (const asin of ['A1', 'A2']) {
      await first.store.dispatch(saveScan(scan(asin), (result) => results.push(result)));
    }
    expect(results).toEqual([expect.any(Error), expect.any(Error)]);
    expect(device.scans()).toEqual([]);
    // Forces pending persisted state into storage now, because the second start must find the
    // token T there.
    await first.persistor.flush();
    first.stop();

    const second = await device.start();
    expect(second.store.getState().auth.auth_token).toBe('T');
    expect(device.scans()).toEqual([]);

    // Writes are allowed again before the network returns, so the attempt the reconnection starts
    // can succeed without a retry delay.
    device.documents.failWrites(null);
    device.network.type = 'wifi';
    await second.settle();
    expect(device.scans().map(([, doc]) => doc.asin)).toEqual(['A1', 'A2']);
    expect(device.sent.filter((path) => path.startsWith('scans/'))).toHaveLength(2);
    expect(device.storage.items.has(OUTBOX_KEY)).toBe(false);

    // Later changes of the connection find nothing more to send.
    device.network.type = 'none';
    device.network.type = 'wifi';
    await second.settle();
    expect(device.sent.filter((path) => path.startsWith('scans/'))).toHaveLength(2);
    second.stop();
  });

  it('are tried again while the phone is online but the service does not answer', async () => {
    const device = phone();
    device.network.type = 'wifi';
    const app = await device.start();
    app.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    await app.settle();

    await app.store.dispatch(saveScan(scan('A1')));
    expect(device.scans()).toEqual([]);
    // Writes still fail when the first delay runs out, so nothing arrives yet; the scan is
    // delivered after the second delay.
    await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_MS[0]!);
    expect(device.scans()).toEqual([]);

    device.documents.failWrites(null);
    await jest.advanceTimersByTimeAsync(OUTBOX_RETRY_MS[1]!);
    await app.settle();
    expect(device.scans().map(([, doc]) => doc.asin)).toEqual(['A1']);

    // Nothing is left to try: no timer runs on.
    expect(jest.getTimerCount()).toBe(0);
    app.stop();
  });

  it('wait for their own account: a sign-out keeps them, the next sign-in of that account sends them', async () => {
    const device = phone();
    const app = await device.start();
    app.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    await app.settle();
    await app.store.dispatch(saveScan(scan('A1')));

    app.store.dispatch(setToken({ auth_token: '' }));
    device.documents.failWrites(null);
    device.network.type = 'wifi';
    await app.settle();
    expect(device.scans()).toEqual([]);

    app.store.dispatch(setToken({ auth_token: 'U', user_id: 3 }));
    await app.settle();
    expect(device.scans()).toEqual([]);
    app.store.dispatch(setToken({ auth_token: '' }));
    // The token is new but the user_id is 2 again: waiting scans are matched by user, not by
    // token, so this one was held back from user 3 and goes out now.
    app.store.dispatch(setToken({ auth_token: 'V', user_id: 2 }));
    await app.settle();
    expect(device.scans().map(([, doc]) => doc.asin)).toEqual(['A1']);
    app.stop();
  });
});
