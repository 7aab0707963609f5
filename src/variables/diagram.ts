import { colors } from './colors';

/** A closed range of values, both ends included; `Infinity` leaves the top open. */
export type GradeRange = readonly [min: number, max: number];

/** A bar's range table: the range at position p grades 20 × p percent. */
export type RangeTable = readonly [
  GradeRange,
  GradeRange,
  GradeRange,
  GradeRange,
  GradeRange,
  GradeRange,
];

/** How a bar is drawn: its colour and its width (a share of its box, or a sliver in points). */
export interface BarStyle {
  color: string;
  width: `${number}%` | number;
}

/** The look of a value without a grade, and of grade 0: a grey sliver. */
const SLIVER: BarStyle = { color: colors.gray4, width: 5 };

const barStyles: Readonly<Record<number, BarStyle>> = {
  0: SLIVER,
  20: { color: colors.gradeRed, width: '30%' },
  40: { color: colors.orange, width: '40%' },
  50: { color: colors.orange, width: '50%' },
  60: { color: colors.orange, width: '60%' },
  80: { color: colors.green, width: '80%' },
  100: { color: colors.green, width: '100%' },
};

/** A bar's look for its percent; anything that is not a grade of the table is the grey sliver. */
export function diagramStyle(percent: number): BarStyle {
  return Object.hasOwn(barStyles, percent) ? (barStyles[percent] ?? SLIVER) : SLIVER;
}

const open = Infinity;

/** The grading constants of the diagram page. */
export interface Diagram {
  diagramStyle: typeof diagramStyle;
  salesArr: RangeTable;
  eScoreArr: RangeTable;
  lowestUsedArr: RangeTable;
  usedBuyBoxArr: RangeTable;
  amazonArr: RangeTable;
  totalOfferArr: RangeTable;
}

/**
 * The diagram page's grading: the look of each percent and one range table per bar. A low
 * sales rank and few offers grade high; a high eScore and high prices grade high.
 */
export const diagram: Diagram = {
  diagramStyle,
  salesArr: [
    [0, 0],
    [3000001, open],
    [1500001, 3000000],
    [500001, 1500000],
    [150001, 500000],
    [1, 150000],
  ],
  eScoreArr: [
    [0, 0],
    [1, 2],
    [3, 12],
    [13, 45],
    [46, 114],
    [115, open],
  ],
  lowestUsedArr: [
    [0, 0],
    [1, 5.99],
    [6, 8.99],
    [9, 11.99],
    [12, 19.99],
    [20, open],
  ],
  usedBuyBoxArr: [
    [0, 0],
    [1, 6.99],
    [7, 8.99],
    [9, 11.99],
    [12, 19.99],
    [20, open],
  ],
  amazonArr: [
    [0, 0],
    [1, 7.99],
    [8, 9.99],
    [10, 11.99],
    [12, 19.99],
    [20, open],
  ],
  totalOfferArr: [
    [0, 0],
    [200, open],
    [150, 199.99],
    [100, 149.99],
    [50, 99.99],
    [1, 49.99],
  ],
};
