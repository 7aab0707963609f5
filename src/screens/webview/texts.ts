/** The web view screen's texts. */
export const webViewTexts = {
  /** Said in the place of a page opened with no connection. */
  offline: 'This page needs the connection. It opens here when the connection returns.',
} as const;
