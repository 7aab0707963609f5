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
  // The index counts from zero and is shown from one, so index 0 with a count of 3 reads "Page 1
  // of 3".
  page: (index: number, count: number) => `Page ${index + 1} of ${count}`,
  noContent: 'Not available yet',
} as const;
