import { settings } from '../../config';
import { createAlerts } from '../alerts/alerts';
import { createAnalytics } from '../analytics/analytics';
import { createClipboard } from '../clipboard/clipboard';
import { createCompanion } from '../companion/companion';
import { createCookies } from '../cookies/cookies';
import { createDevice } from '../device/device';
import { createLazyDocumentStore } from '../documentStore/lazy';
import { createLocalServiceDocumentStore, type SocketLike } from '../documentStore/localService';
import { createFileSystem } from '../fileSystem/fileSystem';
import { createFonts } from '../fonts/fonts';
import { createGoogleSignIn } from '../googleSignIn/googleSignIn';
import { createHardwareKeys } from '../hardwareKeys/hardwareKeys';
import { createHttp } from '../http/http';
import { createInAppMessaging } from '../inAppMessaging/inAppMessaging';
import type { Http } from '../http';
import { createKeepAwake } from '../keepAwake/keepAwake';
import { createKeyValueStorage } from '../keyValueStorage/keyValueStorage';
import { withSecureSessionToken } from '../keyValueStorage/secureSessionToken';
import { createLinking } from '../linking/linking';
import { createNavigation, navigationRef } from '../navigation/navigation';
import { createNetwork } from '../network/network';
import { createOfflineDatabase } from '../offlineDatabase/offlineDatabase';
import { createOrientationLock } from '../orientation/orientation';
import { createSecureStorage } from '../secureStorage/secureStorage';
import { createShare } from '../share/share';
import { createSoundPlayer } from '../sound/sound';
import { createSpeechRecognizer } from '../speech/speech';
import type { Platform } from '../types';
import { createVibration } from '../vibration/vibration';

/** Firestore when the build names a Firebase project, else the local service's documents. */
function createDocumentStore(http: Http) {
  if (settings.firebase.projectId) {
    const options = {
      apiKey: settings.firebase.apiKey,
      projectId: settings.firebase.projectId,
      appId: settings.firebase.appId,
    };
    return createLazyDocumentStore(() =>
      import('../documentStore/firestore').then((m) => m.createFirestoreDocumentStore(options)),
    );
  }
  return createLocalServiceDocumentStore({
    baseUrl: settings.pagelarkUrl,
    http,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}

/**
 * The real adapters of the platform the app was built for (web or native, by file suffix).
 * Kept apart from the ports' index so tests and Node scripts never load native modules.
 */
export function createPlatform(): Platform {
  const cookies = createCookies();
  // The HTTP client sends from, and reads, the cookie manager's shared store.
  const http = createHttp(cookies.shared);
  const secureStorage = createSecureStorage();
  const keyValueStorage = createKeyValueStorage();
  return {
    // On phones the session token lives in the secure storage rather than in the stored record.
    keyValueStorage: secureStorage
      ? withSecureSessionToken(keyValueStorage, secureStorage)
      : keyValueStorage,
    keepAwake: createKeepAwake(),
    navigation: createNavigation(),
    sound: createSoundPlayer(),
    vibration: createVibration(),
    http,
    alerts: createAlerts(),
    offlineDatabase: createOfflineDatabase(),
    fileSystem: createFileSystem(),
    documentStore: createDocumentStore(http),
    // Each adapter keeps events on the device when its build names no analytics project.
    analytics: createAnalytics({
      mixpanelToken: settings.mixpanelToken,
      firebase: settings.firebaseAnalytics,
      collectorUrl: settings.analyticsCollectorUrl,
    }),
    companion: createCompanion(),
    inAppMessaging: createInAppMessaging(),
    network: createNetwork(),
    cookies,
    googleSignIn: createGoogleSignIn(),
    orientation: createOrientationLock(),
    linking: createLinking(),
    share: createShare(),
    fonts: createFonts(),
    device: createDevice(),
    hardwareKeys: createHardwareKeys(),
    clipboard: createClipboard(),
    speech: createSpeechRecognizer(),
    secureStorage,
  };
}

export { navigationRef };
