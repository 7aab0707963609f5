import type { Platform } from '../platform';
import { logFirstLaunch } from '../services';

/**
 * What the root view does when it is first shown: it lets the platform's in-app messaging show
 * its messages, and reports the app's first start on this device. Neither is waited for by the
 * view, and neither can fail it.
 */
export async function rootFirstShown(
  platform: Pick<Platform, 'analytics' | 'keyValueStorage' | 'inAppMessaging'>,
): Promise<void> {
  await Promise.all([
    platform.inAppMessaging.allowMessages().catch(() => undefined),
    logFirstLaunch(platform),
  ]);
}
