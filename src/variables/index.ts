export { routes } from './routes';
export type { RouteName } from './routes';
export { sounds, VIBRATION_PATTERN } from './sounds';
export type { SoundName } from './sounds';
