/** A package's weight and sides; US in pounds and inches, UK in kilograms and centimetres. */
export interface PackageDimensions {
  weight?: number | null;
  length?: number | null;
  width?: number | null;
  height?: number | null;
}

/** Measures of a package that tier rules compare against limits. */
export interface PackageMeasures {
  weight: number;
  longest: number;
  middle: number;
  shortest: number;
  /** `length` plus twice the sum of the shortest and middle sides. */
  lengthGirth: number;
}

export type Limits = Partial<Record<keyof PackageMeasures, number>>;

/** A package with every measure a number. */
export type FullPackage = Required<{ [K in keyof PackageDimensions]: number }>;

export const DEFAULT_WEIGHT_LBS = 2;
export const DEFAULT_WEIGHT_KG = 0.9;
export const DEFAULT_DIMENSIONS_LENGTH_INCHES = 1;
export const DEFAULT_DIMENSIONS_WIDTH_INCHES = 8;
export const DEFAULT_DIMENSIONS_HEIGHT_INCHES = 10;
export const DEFAULT_DIMENSIONS_LENGTH_CM = 2.54;
export const DEFAULT_DIMENSIONS_WIDTH_CM = 20.32;
export const DEFAULT_DIMENSIONS_HEIGHT_CM = 25.4;
/** Length of a US UPC code. */
export const EAN_LENGTH = 12;

/** 0, NaN, null and absent all mean "unknown". */
export function isMissing(value: number | null | undefined): boolean {
  return value === undefined || value === null || value === 0 || Number.isNaN(value);
}

/** The record with every field a number: null or absent read as 0. */
export function readPackage(pkg: PackageDimensions | null | undefined): FullPackage {
  return {
    weight: pkg?.weight ?? 0,
    length: pkg?.length ?? 0,
    width: pkg?.width ?? 0,
    height: pkg?.height ?? 0,
  };
}

/** True for a missing record or one whose four values are all 0. */
export function isEmptyPackage(pkg: PackageDimensions | null | undefined): boolean {
  const { weight, length, width, height } = readPackage(pkg);
  return weight === 0 && length === 0 && width === 0 && height === 0;
}

/** Fills the sides (all three, when any is missing) and the weight from the given defaults. */
export function completePackage(
  pkg: PackageDimensions | null | undefined,
  defaults: FullPackage,
): FullPackage {
  const sidesMissing = isMissing(pkg?.length) || isMissing(pkg?.width) || isMissing(pkg?.height);
  const read = readPackage(pkg);
  return {
    weight: isMissing(pkg?.weight) ? defaults.weight : read.weight,
    length: sidesMissing ? defaults.length : read.length,
    width: sidesMissing ? defaults.width : read.width,
    height: sidesMissing ? defaults.height : read.height,
  };
}

/** Sorted sides, length plus girth and the unit weight of a package. */
export function measurePackage(pkg: PackageDimensions | null | undefined): PackageMeasures {
  const { weight, length, width, height } = readPackage(pkg);
  const [shortest = NaN, middle = NaN, longest = NaN] = [height, length, width].sort(
    (a, b) => a - b,
  );
  return { weight, longest, middle, shortest, lengthGirth: length + 2 * (shortest + middle) };
}

/** Every limit given holds as value ≤ limit. */
export function allAtMost(measures: PackageMeasures, limits: Limits): boolean {
  return Object.entries(limits).every(
    ([key, limit]) => measures[key as keyof PackageMeasures] <= limit,
  );
}

/** At least one limit given is exceeded. */
export function anyAbove(measures: PackageMeasures, limits: Limits): boolean {
  return Object.entries(limits).some(
    ([key, limit]) => measures[key as keyof PackageMeasures] > limit,
  );
}

/** Every limit given is exceeded. */
export function allAbove(measures: PackageMeasures, limits: Limits): boolean {
  return Object.entries(limits).every(
    ([key, limit]) => measures[key as keyof PackageMeasures] > limit,
  );
}
