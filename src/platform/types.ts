/*
 * Gathers the app's platform ports into one object type, so code that takes a `Platform` depends
 * on interfaces and not on an adapter. The imports are type-only and vanish when compiled, so
 * nothing is loaded from here. No member is optional: a facility that a platform lacks still needs
 * an entry.
 */
import type { Alerts } from './alerts';
import type { Analytics } from './analytics';
import type { Clipboard } from './clipboard';
import type { Companion } from './companion';
import type { CookieStores } from './cookies';
import type { Device } from './device';
import type { DocumentStore } from './documentStore';
import type { FileSystem } from './fileSystem';
import type { Fonts } from './fonts';
import type { GoogleSignIn } from './googleSignIn';
import type { HardwareKeys } from './hardwareKeys';
import type { Http } from './http';
import type { InAppMessaging } from './inAppMessaging';
import type { KeepAwake } from './keepAwake';
import type { KeyValueStorage } from './keyValueStorage';
import type { Linking } from './linking';
import type { Navigation } from './navigation';
import type { Network } from './network';
import type { OfflineDatabase } from './offlineDatabase';
import type { OrientationLock } from './orientation';
import type { SecureStorage } from './secureStorage';
import type { Share } from './share';
import type { SoundPlayer } from './sound';
import type { SpeechRecognizer } from './speech';
import type { Vibration } from './vibration';

/** Every facility the app takes from the platform it runs on. */
export interface Platform {
  /**
   * Where `secureStorage` is null, clearing this store drops the secrets as well.
   */
  keyValueStorage: KeyValueStorage;
  keepAwake: KeepAwake;
  navigation: Navigation;
  sound: SoundPlayer;
  /**
   * `[100, 200]` waits 100 ms, then vibrates for 200 ms; the web adapter sends `[0, 100, 200]` to
   * keep that order.
   */
  vibration: Vibration;
  http: Http;
  alerts: Alerts;
  offlineDatabase: OfflineDatabase;
  fileSystem: FileSystem;
  documentStore: DocumentStore;
  analytics: Analytics;
  companion: Companion;
  inAppMessaging: InAppMessaging;
  network: Network;
  cookies: CookieStores;
  googleSignIn: GoogleSignIn;
  orientation: OrientationLock;
  linking: Linking;
  share: Share;
  fonts: Fonts;
  device: Device;
  hardwareKeys: HardwareKeys;
  clipboard: Clipboard;
  /**
   * A recognizer, not a factory: `destroy()` ends it for every holder, so use `stop()` to pause
   * listening.
   */
  speech: SpeechRecognizer;
  /** Null where the platform has none (a browser): secrets then stay in `keyValueStorage`. */
  secureStorage: SecureStorage | null;
}
