/**
 * The app's fixed labels, grouped by screen. Screens add their own group here rather than
 * writing labels inline.
 */
export const texts = {
  accept: 'ACCEPT',
  reject: 'REJECT',
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    error: 'Error',
  },
  tabs: {
    analyticsStack: 'Analytics',
    triggersStack: 'Triggers',
    scoutStack: 'Scanning',
    downloadStack: 'Database',
    settingsStack: 'Settings',
  },
  header: {
    /** The tabs' title is two runs: white, then orange. */
    titleFirst: 'PAGE',
    titleSecond: 'LARK',
    /** Title of the web view's own header. */
    pageTitle: 'Pagelark',
    back: 'Back',
    account: 'Account',
    usFlag: 'US marketplace',
    ukFlag: 'UK marketplace',
  },
  components: {
    version: 'Version',
    barcodePlaceholder: 'Barcode',
    caret: '|',
    initializing: 'Initializing...',
    loading: 'Loading',
    progress: 'Progress',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    scanField: 'Scan field',
    noConnection: 'No connection',
    somethingWentWrong: 'Something went wrong',
    tryAgain: 'Try again',
  },
  alert: {
    /** Read out for an alert that has no title. */
    untitled: 'Alert',
  },
} as const;
