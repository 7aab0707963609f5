/*
 * Exercises the native analytics adapter with its Mixpanel, Firebase Analytics and Crashlytics
 * modules mocked, so no test sends anything. A test scripts the mocks first, then calls
 * createAnalytics, because the adapter constructs and starts its Mixpanel client during that call.
 * Mixpanel calls wait for the start, while Firebase and Crashlytics calls go straight through.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { getCrashlytics, setUserId } from '@react-native-firebase/crashlytics';
import { Mixpanel } from 'mixpanel-react-native';

import { createAnalytics } from '../analytics.native';

jest.mock('mixpanel-react-native', () => ({ Mixpanel: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  setUserId: jest.fn(async () => null),
}));

/**
 * setImmediate fires after the queued promise callbacks, so one flush lets a whole chain of
 * settled promises run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A Mixpanel client whose start the test releases. */
function fakeMixpanel() {
  // Does nothing until init runs, since init puts its own resolver here.
  let start = () => undefined as void;
  const client = {
    init: jest.fn(() => new Promise<void>((resolve) => (start = resolve))),
    track: jest.fn(),
    identify: jest.fn(async () => undefined),
    reset: jest.fn(),
    getDistinctId: jest.fn(async () => 'mp-distinct'),
  };
  // A constructor that returns an object makes `new` yield that object, so the adapter gets this
  // very client.
  jest.mocked(Mixpanel).mockImplementation(() => client as unknown as Mixpanel);
  // The arrow reads `start` when called; handing out `start` itself would freeze the initial
  // no-op.
  return { client, start: () => start() };
}

const settings = { mixpanelToken: 'mp-token', firebase: true, collectorUrl: '' };

describe('native analytics', () => {
  beforeEach(() => jest.clearAllMocks());

  it('holds Mixpanel calls until the client has started', async () => {
    const { client, start } = fakeMixpanel();
    const analytics = createAnalytics(settings);
    analytics.track('[PLK] Live check', { a: 1 });
    await flush();
    // The event is still queued behind init, which has not resolved.
    expect(client.track).not.toHaveBeenCalled();
    start();
    await flush();
    expect(client.track).toHaveBeenCalledWith('[PLK] Live check', { a: 1 });
    await analytics.identify('2');
    expect(client.identify).toHaveBeenCalledWith('2');
    expect(await analytics.getDistinctId()).toBe('mp-distinct');
  });

  it('logs to Firebase and names the user to Crashlytics', async () => {
    fakeMixpanel().start();
    const logEvent = jest.fn(async () => undefined);
    jest.mocked(getAnalytics).mockReturnValue({ logEvent } as never);
    const analytics = createAnalytics(settings);
    await analytics.logEvent('live_check', { a: 1 });
    await analytics.setUserId('2');
    expect(logEvent).toHaveBeenCalledWith('live_check', { a: 1 });
    expect(setUserId).toHaveBeenCalledWith(getCrashlytics(), '2');
  });

  it('turns a Firebase client that is not set up into a rejection, not a throw', async () => {
    fakeMixpanel().start();
    // The throw is synchronous; the adapter calls getAnalytics inside an async function, which
    // turns it into a rejection.
    jest.mocked(getAnalytics).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const sent = createAnalytics(settings).logEvent('live_check');
    await expect(sent).rejects.toThrow(/No Firebase App/);
  });

  it('keeps events on the device without a Mixpanel token or Firebase project', async () => {
    const analytics = createAnalytics({ mixpanelToken: '', firebase: false, collectorUrl: '' });
    analytics.track('[PLK] Live check');
    await analytics.logEvent('live_check');
    await analytics.identify('2');
    expect(Mixpanel).not.toHaveBeenCalled();
    expect(getAnalytics).not.toHaveBeenCalled();
    // Without a token the in-memory recorder serves the Mixpanel calls, and its identify makes "2"
    // the distinct id.
    expect(await analytics.getDistinctId()).toBe('2');
  });
});
