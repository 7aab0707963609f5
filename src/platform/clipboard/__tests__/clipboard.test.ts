/*
 * Checks the in-memory clipboard and the browser adapter, the latter against a fake `navigator`
 * installed for each test and put back afterwards.
 */
import { createMemoryClipboard } from '..';
import { createClipboard } from '../clipboard.web';

describe('clipboard', () => {
  it('memory: what is copied can be read back', async () => {
    const clipboard = createMemoryClipboard();
    await clipboard.setText('978');
    expect(await clipboard.getText()).toBe('978');
  });

  describe('web', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Configurable, so that the next test can define it again and afterEach can restore the saved
    // descriptor.
    const give = (clipboard: unknown) =>
      Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
    afterEach(() => {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      jest.restoreAllMocks();
    });

    it('writes and reads through the browser clipboard', async () => {
      let text = '';
      give({
        writeText: async (next: string) => void (text = next),
        readText: async () => text,
      });
      const clipboard = createClipboard();
      await clipboard.setText('9780439370108');
      expect(await clipboard.getText()).toBe('9780439370108');
    });

    // A missing clipboard makes the property access itself throw, inside the adapter's try. The
    // refusing one has no writeText, so setText meets a TypeError there and still resolves.
    it.each([
      ['refuses', { readText: () => Promise.reject(new Error('NotAllowedError')) }],
      ['is missing', undefined],
    ])('reads "" and never rejects when the browser %s', async (_case, api) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      give(api);
      const clipboard = createClipboard();
      expect(await clipboard.getText()).toBe('');
      await expect(clipboard.setText('x')).resolves.toBeUndefined();
    });
  });
});
