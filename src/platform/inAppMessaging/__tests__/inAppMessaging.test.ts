/*
 * Runs the native, web and in-memory adapters in one process, with a stub under `NativeModules` in
 * place of the phone's module. The native adapter looks the module up inside `allowMessages`, so a
 * test decides what it finds by setting or omitting the stub before that call.
 */
import { NativeModules } from 'react-native';

import { createMemoryInAppMessaging } from '..';
import { createInAppMessaging as createNative } from '../inAppMessaging.native';
import { createInAppMessaging as createWeb } from '../inAppMessaging.web';

const modules = NativeModules as { RNFBFiamModule?: unknown };

afterEach(() => {
  // The stub sits on a shared object; left there, it would give the "phone without the module"
  // case a module to call.
  delete modules.RNFBFiamModule;
});

describe('in-app messaging', () => {
  it('on a phone stops holding its messages back, through the Firebase module', async () => {
    const setMessagesDisplaySuppressed = jest.fn(async () => undefined);
    modules.RNFBFiamModule = { setMessagesDisplaySuppressed };
    await createNative().allowMessages();
    expect(setMessagesDisplaySuppressed).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a phone without the module', () => createNative()],
    ['a browser', () => createWeb()],
  ])('on %s there is nothing to allow, and nothing fails', async (_, create) => {
    await expect(create().allowMessages()).resolves.toBeUndefined();
  });

  it("a refusal of the phone's module is only logged", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection passes through the adapter's await into its catch, so the caller's promise
    // still resolves.
    modules.RNFBFiamModule = {
      setMessagesDisplaySuppressed: jest.fn(async () => Promise.reject(new Error('off'))),
    };
    await expect(createNative().allowMessages()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('in memory counts each call', async () => {
    const memory = createMemoryInAppMessaging();
    await memory.allowMessages();
    expect(memory.allowed).toBe(1);
  });
});
