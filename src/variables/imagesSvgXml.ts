/** The text in an icon's SVG that stands for the colour it is drawn in. */
export const COLOR_PLACEHOLDER = '@color';

// Icons are line drawings on a 24-unit grid; `fill="@color"` marks the few solid parts.
const iconBodies = {
  pieChart:
    '<path d="M11 5A8 8 0 1 0 19 13H11Z"/>' +
    '<path d="M13.5 2.5A8 8 0 0 1 21.5 10.5H13.5Z" fill="@color"/>',
  list:
    '<path d="M9 6H20M9 12H20M9 18H20"/>' +
    '<circle cx="4.5" cy="6" r="1.4" fill="@color" stroke="none"/>' +
    '<circle cx="4.5" cy="12" r="1.4" fill="@color" stroke="none"/>' +
    '<circle cx="4.5" cy="18" r="1.4" fill="@color" stroke="none"/>',
  scan:
    '<path d="M3 8V5.5A2.5 2.5 0 0 1 5.5 3H8M16 3H18.5A2.5 2.5 0 0 1 21 5.5V8' +
    'M21 16V18.5A2.5 2.5 0 0 1 18.5 21H16M8 21H5.5A2.5 2.5 0 0 1 3 18.5V16"/>' +
    '<path d="M7 8V16M11.5 8V16M16.5 8V16"/>' +
    '<path d="M9.25 8V16M14 8V16M18 8V16" stroke-width="1"/>',
  download: '<path d="M12 3V15M7 10L12 15L17 10M4 17V19A2 2 0 0 0 6 21H18A2 2 0 0 0 20 19V17"/>',
  settings:
    '<path d="M18.79 10.31L21.51 10.66L21.51 13.34L18.79 13.69L18 15.61L19.67 17.78L17.78 19.67' +
    'L15.61 18L13.69 18.79L13.34 21.51L10.66 21.51L10.31 18.79L8.39 18L6.22 19.67L4.33 17.78' +
    'L6 15.61L5.21 13.69L2.49 13.34L2.49 10.66L5.21 10.31L6 8.39L4.33 6.22L6.22 4.33L8.39 6' +
    'L10.31 5.21L10.66 2.49L13.34 2.49L13.69 5.21L15.61 6L17.78 4.33L19.67 6.22L18 8.39Z"/>' +
    '<circle cx="12" cy="12" r="3"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21A8 8 0 0 1 20 21"/>',
  mic:
    '<rect x="9" y="2.5" width="6" height="11.5" rx="3"/>' +
    '<path d="M5.5 11A6.5 6.5 0 0 0 18.5 11M12 17.5V21.5M8.5 21.5H15.5"/>',
  close: '<path d="M6 6L18 18M18 6L6 18"/>',
  keyboard:
    '<rect x="2" y="5" width="20" height="14" rx="2.5"/>' +
    '<circle cx="6" cy="9.5" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="10" cy="9.5" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="14" cy="9.5" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="18" cy="9.5" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="6" cy="12.75" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="10" cy="12.75" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="14" cy="12.75" r="1" fill="@color" stroke="none"/>' +
    '<circle cx="18" cy="12.75" r="1" fill="@color" stroke="none"/>' +
    '<path d="M8 16H16"/>',
  lock:
    '<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5"/>' +
    '<path d="M8 10.5V7A4 4 0 0 1 16 7V10.5M12 14.5V17"/>',
  unlock:
    '<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5"/>' +
    '<path d="M8 10.5V7A4 4 0 0 1 15.75 5.6M12 14.5V17"/>',
  chart: '<path d="M3 3V21H21"/><path d="M7 15L11 11L14 14L20 7"/>',
  amazon:
    '<path d="M12 2.8L20.5 7.1V16.9L12 21.2L3.5 16.9V7.1Z"/>' +
    '<path d="M3.5 7.1L12 11.4L20.5 7.1M12 11.4V21.2M7.75 4.95L16.25 9.25"/>',
  cart:
    '<path d="M2.5 3.5H5.1L7.5 14.5H18.3L20.5 7H6.3"/>' +
    '<circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  camera:
    '<path d="M3 8.5A2 2 0 0 1 5 6.5H7.5L9 4H15L16.5 6.5H19A2 2 0 0 1 21 8.5V18A2 2 0 0 1 19 20' +
    'H5A2 2 0 0 1 3 18Z"/><circle cx="12" cy="13" r="3.5"/>',
  info:
    '<circle cx="12" cy="12" r="9"/><path d="M12 11V16.5"/>' +
    '<circle cx="12" cy="7.5" r="1.25" fill="@color" stroke="none"/>',
  check: '<path d="M5 12.5L9.5 17L19 7.5"/>',
  arrowRight: '<path d="M4 12H19M13 6L19 12L13 18"/>',
  chevronDown: '<path d="M6 9L12 15L18 9"/>',
  chevronUp: '<path d="M6 15L12 9L18 15"/>',
  chevronRight: '<path d="M9 6L15 12L9 18"/>',
  thumbUp:
    '<path d="M7.5 10.5V20.5H4.5A1 1 0 0 1 3.5 19.5V11.5A1 1 0 0 1 4.5 10.5Z"/>' +
    '<path d="M7.5 10.5L11.2 3.3A2.2 2.2 0 0 1 14.5 5.6L13.8 9.5H18.9A2 2 0 0 1 20.9 11.9' +
    'L19.5 18.9A2 2 0 0 1 17.5 20.5H7.5"/>',
  link:
    '<path d="M10 14A4 4 0 0 0 15.66 14L18.66 11A4 4 0 0 0 13 5.34L11.5 6.84"/>' +
    '<path d="M14 10A4 4 0 0 0 8.34 10L5.34 13A4 4 0 0 0 11 18.66L12.5 17.16"/>',
  refresh: '<path d="M20 12A8 8 0 1 1 17.66 6.34"/><path d="M19.5 3.5V8.2H14.8"/>',
  megaphone:
    '<path d="M3.5 9.5V14.5H7L15.5 19.5V4.5L7 9.5Z"/><path d="M7 14.5L8.5 20.5H11L10 15.2"/>' +
    '<path d="M18.5 9A4 4 0 0 1 18.5 15"/>',
} as const;

/** Name of an icon of the set. */
export type IconName = keyof typeof iconBodies;

/**
 * The drawing attributes sit on the root element because SVG shapes inherit them: a body lists
 * bare paths and they come out as unfilled, round-ended lines in the placeholder colour. A shape
 * overrides only what it names, so the dots of `list` set both a fill and `stroke="none"`, while
 * the slice of `pieChart` sets just a fill and keeps its outline. As the stroke here holds the
 * placeholder, even an icon whose body has none, such as `close`, can be coloured. The tag stays
 * open; the code that joins it to a body adds the closing tag.
 */
const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="@color" ' +
  'stroke-width="2" stroke-linecap="round" stroke-linejoin="round">';

/**
 * The icon set: SVG texts in which "@color" stands for the colour; draw one with `Icon`, or with
 * SvgXml after `svgWithColor`.
 */
export const imagesSvgXml = Object.fromEntries(
  Object.entries(iconBodies).map(([name, body]) => [name, `${SVG_OPEN}${body}</svg>`]),
) as Record<IconName, string>;

/** The inside of an icon, for pictures that draw an icon on their own ground. */
export function iconBody(name: IconName): string {
  // The shapes come back without a root element and with their placeholders still in place, so the
  // caller has to supply the fill, stroke, line width and round ends that the opening tag gives
  // elsewhere, and replace the placeholders itself. `roundIcon` does this with a group that
  // repeats those attributes: it doubles the 24-unit grid to 48 and shifts it by 26, which centres
  // it on the 100-unit disc, as 26 + 48 + 26 = 100.
  return iconBodies[name];
}

/** `xml` with every "@color" replaced by `color`. */
export function svgWithColor(xml: string, color: string): string {
  // Cutting at the placeholder and joining with the colour replaces each occurrence and inserts
  // the colour literally, with no pattern characters to interpret. The `list` icon has four
  // placeholders, one in the opening tag and three in its dots, so it splits into five pieces
  // joined by four colours. A text without a placeholder stays one piece and comes back unchanged.
  // The colour lands inside quoted attributes as given, so it must be a valid SVG colour without
  // quotes.
  return xml.split(COLOR_PLACEHOLDER).join(color);
}
