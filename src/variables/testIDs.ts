/**
 * Test ids of the app's controls, kebab-case `<screen>-<element>`. A component's parts derive
 * theirs from its id (`${id}-label`); list rows add `-${key}`. Kit components default to the
 * `kit` ids; a screen passes its own (from its group here) when it shows one.
 */
export const testIDs = {
  tabBar: {
    bar: 'tab-bar',
    analyticsStack: 'tab-bar-analytics',
    triggersStack: 'tab-bar-triggers',
    scoutStack: 'tab-bar-scanning',
    downloadStack: 'tab-bar-database',
    settingsStack: 'tab-bar-settings',
  },
  header: {
    bar: 'header',
    back: 'header-back',
    right: 'header-right',
    countryFlag: 'header-country-flag',
    account: 'header-account',
  },
  kit: {
    button: 'kit-button',
    spinner: 'kit-spinner',
    deviceVersion: 'kit-device-version',
    imageWithLabel: 'kit-image-with-label',
    inputFieldWithLabel: 'kit-input-field',
    inputFieldRound: 'kit-input-round',
    segmentTabs: 'kit-segment-tabs',
    fakeCaret: 'kit-fake-caret',
    circularProgress: 'kit-circular-progress',
  },
  alert: {
    dialog: 'alert',
  },
  login: {
    screen: 'login-screen',
    page: 'login-page',
    splash: 'login-splash',
    loader: 'login-loader',
  },
  settings: {
    screen: 'settings-screen',
    switchAccount: 'settings-switch-account',
    preference: 'settings-preference',
    scanningMode: 'settings-scanning-mode',
    linkType: 'settings-link-type',
    customLink: 'settings-custom-link',
    help: 'settings-custom-link-help',
    tooltip: 'settings-custom-link-tooltip',
    deleteAccount: 'settings-delete-account',
    logout: 'settings-logout',
    version: 'settings-version',
  },
  webView: {
    screen: 'web-view-screen',
    page: 'web-view-page',
    close: 'web-view-close',
  },
  chart: {
    screen: 'chart-screen',
    page: 'chart-page',
    close: 'chart-close',
  },
} as const;
