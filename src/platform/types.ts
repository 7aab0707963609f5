import type { KeepAwake } from './keepAwake';
import type { KeyValueStorage } from './keyValueStorage';
import type { Navigation } from './navigation';
import type { SoundPlayer } from './sound';
import type { Vibration } from './vibration';

/** Every facility the app takes from the platform it runs on. */
export interface Platform {
  keyValueStorage: KeyValueStorage;
  keepAwake: KeepAwake;
  navigation: Navigation;
  sound: SoundPlayer;
  vibration: Vibration;
}
