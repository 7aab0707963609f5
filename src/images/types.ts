/** A picture drawn from SVG text; `currentColor` in it takes the colour it is drawn in. */
export interface SvgPicture {
  readonly xml: string;
  /** Natural size, for the aspect ratio. */
  readonly width: number;
  readonly height: number;
}
