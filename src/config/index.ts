export { settings, buildSettings } from './settings';
export type { BuildSettings } from './settings';
export { devDefaults, devServiceUrl } from './devDefaults';
