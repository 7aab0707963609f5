export {
  AnalyticsEvents,
  bindUserDetailsActions,
  Events,
  FIRST_LAUNCH_LOGGED,
  formatUserDetails,
  identify,
  logFirstLaunch,
  MixPanelsEvents,
  storeUserDetails,
  trackEvent,
} from './analytics';
export type { EventKey, UserDetailsActions } from './analytics';
