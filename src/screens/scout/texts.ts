/** The Scout screen's own labels. */
export const scoutTexts = {
  scan: 'Scan',
  scanBarcode: 'Scan Barcode',
  close: 'Close',
  microphone: 'Voice search',
  thumbnail: 'Open in Seller Central',
  restricted: 'R',
  listening: 'Listening...',
  autoSearch: 'Auto-Search',
  edit: 'Edit',
  search: 'Search',
  unavailableTitle: 'Unavailable',
  unavailableMessage: 'Speech Recognition is unavailable on your device.',
  page: (index: number, count: number) => `Page ${index + 1} of ${count}`,
  noContent: 'Not available yet',
  /** The notice while the phone is offline, for the scanning mode in use. */
  offline: (mode: number) =>
    mode === 0
      ? 'Offline: Database Only works as usual'
      : mode === 1
        ? 'Offline: lookups use the database only'
        : 'Offline: live lookups need a connection',
} as const;
