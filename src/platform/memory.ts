/*
 * Gathers the in-memory adapters of the platform's ports into one object that stands in for a real
 * platform. The interface narrows port types to their memory versions, so a caller reaches extras
 * such as `linking.opened` without a cast. The builder calls the factories without arguments, then
 * lays the caller's overrides on top. No adapter is handed another one here, so replacing one port
 * leaves the rest as they were built.
 */
import { createMemoryAlerts, type MemoryAlerts } from './alerts';
import { createMemoryAnalytics, type MemoryAnalytics } from './analytics';
import { createMemoryClipboard, type MemoryClipboard } from './clipboard';
import { createMemoryCompanion, type MemoryCompanion } from './companion';
import { createMemoryCookies, type MemoryCookieStores } from './cookies';
import { createMemoryDevice } from './device';
import { createMemoryDocumentStore, type MemoryDocumentStore } from './documentStore';
import { createMemoryFileSystem, type MemoryFileSystem } from './fileSystem';
import { createMemoryFonts, type MemoryFonts } from './fonts';
import { createMemoryGoogleSignIn, type MemoryGoogleSignIn } from './googleSignIn';
import { createMemoryHardwareKeys, type MemoryHardwareKeys } from './hardwareKeys';
import { createMemoryHttp, type MemoryHttp } from './http';
import { createMemoryInAppMessaging, type MemoryInAppMessaging } from './inAppMessaging';
import { createMemoryKeepAwake, type MemoryKeepAwake } from './keepAwake';
import { createMemoryKeyValueStorage, type MemoryKeyValueStorage } from './keyValueStorage';
import { createMemoryLinking, type MemoryLinking } from './linking';
import { createMemoryNavigation, type MemoryNavigation } from './navigation';
import { createMemoryNetwork, type MemoryNetwork } from './network';
import { createMemoryOfflineDatabase, type MemoryOfflineDatabase } from './offlineDatabase';
import { createMemoryOrientationLock, type MemoryOrientationLock } from './orientation';
import { createMemorySecureStorage, type MemorySecureStorage } from './secureStorage';
import { createMemoryShare, type MemoryShare } from './share';
import { createMemorySoundPlayer, type MemorySoundPlayer } from './sound';
import { createMemorySpeechRecognizer, type MemorySpeechRecognizer } from './speech';
import type { Platform } from './types';
import { createMemoryVibration, type MemoryVibration } from './vibration';

/** The memory platform: every port a fake that tests can read and script. */
export interface MemoryPlatform extends Platform {
  /**
   * The narrowed types describe the fakes built below; a port passed as an override has only the
   * members its own adapter brings.
   */
  keyValueStorage: MemoryKeyValueStorage;
  keepAwake: MemoryKeepAwake;
  navigation: MemoryNavigation;
  sound: MemorySoundPlayer;
  vibration: MemoryVibration;
  http: MemoryHttp;
  alerts: MemoryAlerts;
  /**
   * Starts with no files: put one in `files` under its base name before opening it, or `open`
   * rejects with "unable to open database file".
   */
  offlineDatabase: MemoryOfflineDatabase;
  fileSystem: MemoryFileSystem;
  documentStore: MemoryDocumentStore;
  analytics: MemoryAnalytics;
  companion: MemoryCompanion;
  inAppMessaging: MemoryInAppMessaging;
  /**
   * Starts on "wifi". Assigning `network.type = 'none'` calls the current subscribers before the
   * assignment returns, with `isConnected: false`.
   */
  network: MemoryNetwork;
  cookies: MemoryCookieStores;
  googleSignIn: MemoryGoogleSignIn;
  orientation: MemoryOrientationLock;
  linking: MemoryLinking;
  share: MemoryShare;
  fonts: MemoryFonts;
  speech: MemorySpeechRecognizer;
  secureStorage: MemorySecureStorage;
  hardwareKeys: MemoryHardwareKeys;
  /**
   * `device` has no entry in this list, so it keeps the type `Platform` gives it.
   */
  clipboard: MemoryClipboard;
}

/**
 * Builds a memory platform; `overrides` swap in other adapters (the same storage across a
 * restart, or a node adapter over real files and a real server).
 */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  // The factories run on every call, even for ports about to be replaced. The overrides must stay
  // last, because a later property wins: `{ linking: mine }` swaps the whole `linking` adapter,
  // without merging the two. A key present with the value undefined also replaces its fake, so
  // leave out the ports that should stay in memory.
  return {
    keyValueStorage: createMemoryKeyValueStorage(),
    keepAwake: createMemoryKeepAwake(),
    navigation: createMemoryNavigation(),
    sound: createMemorySoundPlayer(),
    vibration: createMemoryVibration(),
    http: createMemoryHttp(),
    alerts: createMemoryAlerts(),
    offlineDatabase: createMemoryOfflineDatabase(),
    fileSystem: createMemoryFileSystem(),
    documentStore: createMemoryDocumentStore(),
    analytics: createMemoryAnalytics(),
    companion: createMemoryCompanion(),
    inAppMessaging: createMemoryInAppMessaging(),
    network: createMemoryNetwork(),
    cookies: createMemoryCookies(),
    googleSignIn: createMemoryGoogleSignIn(),
    orientation: createMemoryOrientationLock(),
    linking: createMemoryLinking(),
    share: createMemoryShare(),
    fonts: createMemoryFonts(),
    device: createMemoryDevice(),
    hardwareKeys: createMemoryHardwareKeys(),
    clipboard: createMemoryClipboard(),
    speech: createMemorySpeechRecognizer(),
    secureStorage: createMemorySecureStorage(),
    // An override is the caller's own adapter; the caller knows which type it gave.
    ...(overrides as Partial<MemoryPlatform>),
  };
}
