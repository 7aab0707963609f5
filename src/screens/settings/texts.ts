/** The Settings screen's labels. */
export const settingsTexts = {
  buyingTrip: 'Buying Trip',
  largeVerdict: 'Large Verdict',
  boughtKey: "Scanner's bought key: a second Enter",
  boughtKeyOff: 'Off',
  boughtKeyWithin: (seconds: number) => `Within ${seconds} s of the code`,
  buyCostPresets: 'Buy cost presets (up to four)',
  preset: (n: number) => `Buy cost preset ${n}`,
  switchAccount: 'Switch Account',
  preferences: 'Preferences',
  scanningMode: 'Scanning Mode',
  customLink: 'Custom Link',
  selectCustomLinkType: 'Select Custom Link Type',
  wholesale: 'Wholesale Integration',
  deleteAccount: 'Delete User Account',
  logout: 'Logout',
  // Short enough to show whole in the field, its "###" marker included.
  customLinkExample: 'https://example.com/?q=###',
  tooltip:
    'If you select “Custom” in the dropdown, then the text input field becomes active, and you can add your link. You can put ### where you want the ISBN to be injected.',
  help: 'Help on the custom link',
  noType: 'None',
  moreTypes: 'Scroll for more',
} as const;

/** The preference switches, in their order. */
export const preferenceRows = [
  { key: 'always_awake', label: 'Always Awake' },
  { key: 'audio', label: 'Audio' },
  { key: 'vibration', label: 'Vibration' },
  { key: 'books_only', label: 'ISBN Searches Only' },
  { key: 'lock_screen', label: 'Lock Screen' },
  // Off by default: an ACCEPT for an item the seller may not list becomes a REJECT.
  { key: 'reject_restricted', label: 'Reject Restricted Items' },
] as const;

/** The scanning modes by position. */
export const scanningModes = ['Database Only', 'Data + Live', 'Live Only'] as const;
