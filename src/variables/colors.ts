/**
 * The app's palette. Every colour a screen or component draws comes from here.
 * Greys run from light (`gray1`) to dark (`gray8`); `gray5` is the unfocused tab colour.
 */
export const colors = {
  /** Header, tab bar, dark backgrounds and body text. */
  black: '#333333',
  /** Pure black, for shadows and translucent layers. */
  pureBlack: '#000000',
  white: '#FFFFFF',
  /** Brand colour: focused tab, active segment, the second title run. */
  orange: '#F1842F',
  /** Orange while pressed. */
  darkOrange: '#D96F1C',
  gray1: '#F7F7F7',
  gray2: '#EEEEEE',
  /** Placeholder text of the text fields. */
  gray3: '#D3D3D3',
  /** Empty grade and disabled controls. */
  gray4: '#C4C4C4',
  gray5: '#999999',
  /** Unfocused tab labels: `gray5` is just short of readable on `black` (4.5:1) for text. */
  tabLabel: '#A0A0A0',
  /** The verdict bar when no trigger applied. */
  gray6: '#909090',
  gray7: '#666666',
  gray8: '#4D4D4D',
  /** The platform's plain grey, the spinner's default. */
  gray: '#808080',
  /** Accept verdict. */
  green: '#39B54A',
  /** Labels on the accept bar. */
  darkGreen: '#13641E',
  /** Reject verdict and the logout button. */
  red: '#C02943',
  /** Labels on the reject bar. */
  darkRed: '#560613',
  /** The lowest grade of the diagram bars. */
  gradeRed: '#C1272D',
  /** The large verdict bar's accept and reject grounds: black and white text read on them at 7:1. */
  largeAccept: '#00E676',
  largeReject: '#B00020',
  /** Links in text (mail addresses, help). */
  blue: '#1F6FD1',
  /** Dims the screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** Shadows under raised boxes (dialogs). */
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** Translucent black boxes over pictures (the banner). */
  translucentBlack: 'rgba(0, 0, 0, 0.7)',
  transparent: 'transparent',
} as const;

/** A colour of the palette. */
export type ColorName = keyof typeof colors;
