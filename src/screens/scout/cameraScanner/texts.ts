/*
 * Holds the wording of the camera scanner in one constant object, from alerts and hints to button
 * labels and the result header's figures. Most entries are fixed strings; those about camera
 * access are functions of the place where access is granted, because a browser and a phone need
 * different instructions. The result header takes its verdicts and figure labels from here, so its
 * tests depend on the exact spelling.
 */
import type { CameraSettingsPlace } from '@/platform/views';

/** The camera scanner's texts. */
export const scannerTexts = {
  warningTitle: 'Warning!',
  /** The alert after a refusal, worded for where the camera is allowed again. */
  warningMessage: (place: CameraSettingsPlace) =>
    place === 'browser'
      ? "Please allow camera access for Pagelark in your browser's site settings to access the page"
      : 'Please provide camera permissions to Pagelark in phone settings to access the page',
  refusedTitle: 'Camera access was refused',
  // Both wordings end with opening the scanner again, after access has been allowed.
  refusedHelp: (place: CameraSettingsPlace) =>
    place === 'browser'
      ? 'To scan with the camera, allow it for this site: open the site settings from the icon beside the address, set Camera to Allow, then open the scanner again.'
      : "To scan with the camera, allow it for Pagelark in the phone's Settings app (Pagelark, then Camera), then open the scanner again.",
  noCameraTitle: 'No camera available',
  // Only the browser wording offers something to change; both name the keypad and an external
  // scanner as ways to go on.
  noCameraHelp: (place: CameraSettingsPlace) =>
    place === 'browser'
      ? 'This browser found no camera it may use. Connect a camera, or allow this site to use one in the site settings, then open the scanner again. The keypad and an external scanner still work.'
      : 'This phone has no back camera the app can open. The keypad and an external scanner still work.',
  moveBack: 'Move back: fit the barcode in the box',
  fitInBox: 'Fit the barcode in the box',
  ok: 'OK',
  isbn: 'ISBN',
  title: 'Title',
  barcode: 'Barcode',
  isbnHint: 'Place ISBN in box',
  titleHint: 'Place title page in box',
  speedMode: 'Speed Mode ',
  enabled: 'Enabled',
  disabled: 'Disabled',
  speedModeSwitch: 'Speed mode',
  torchOn: 'Turn the torch off',
  torchOff: 'Turn the torch on',
  accept: 'ACCEPT',
  reject: 'REJECT',
  noResultsFound: 'No Results Found',
  profit: 'Profit',
  sbyb: 'SBYB',
  escore: 'eScore',
  rank: 'Rank',
  close: 'Close the scanner',
  restricted: 'R',
  restrictedLabel: 'Restricted',
  thumbnail: 'Product picture',
  zone: 'Recognition zone',
} as const;
