/*
 * Runs rootFirstShown on a fresh memory platform and reads its traces back: the messaging
 * permission count, the logged event and the first-launch key in storage.
 */
import { FIRST_LAUNCH_LOGGED } from '../../services';
import { createMemoryPlatform } from '../../platform';
import { rootFirstShown } from '../firstShown';

describe('when the root view is first shown', () => {
  it('lets in-app messaging show its messages and reports the first start', async () => {
    const platform = createMemoryPlatform();
    await rootFirstShown(platform);
    expect(platform.inAppMessaging.allowed).toBe(1);
    expect(platform.analytics.logged.map((e) => e.name)).toEqual(['app_first_opened']);
    expect(await platform.keyValueStorage.getItem(FIRST_LAUNCH_LOGGED)).toBe('false');
  });

  it('goes on with the first-start report when messaging cannot be allowed', async () => {
    const platform = createMemoryPlatform();
    platform.inAppMessaging.allowMessages = () => Promise.reject(new Error('no module'));
    // The rejection must not reach the caller, and the stored key shows that the first-start step
    // still ran after it.
    await expect(rootFirstShown(platform)).resolves.toBeUndefined();
    expect(await platform.keyValueStorage.getItem(FIRST_LAUNCH_LOGGED)).toBe('false');
  });
});
