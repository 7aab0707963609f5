import { eanCheckDigit, isbnCheckCharacter } from '../../src/domain';
import type { ProductColumn, ProductCountry, ProductRow } from './productFile';

/** Settings of the catalogue generator; the same settings always give the same rows. */
export interface CatalogueOptions {
  /** Number of generated rows of the US catalogue (anchor rows included; the 979 books follow). */
  size: number;
  /** Seed of the pseudo-random generator. */
  seed: number;
}

/** Bumped whenever the generator's output changes, so that built files are rebuilt. */
export const CATALOGUE_VERSION = 3;

/** The product the app's database test reads. */
export const SAMPLE_ASIN = '0439370108';
export const SAMPLE_TITLE = "Harry Potter and the Sorcerer's Stone";

/** Categories as the catalogue writes them; the app lowers the case. */
export const CATEGORIES = ['Book', 'DVD', 'Music', 'Video Games'] as const;
export type CatalogueCategory = (typeof CATEGORIES)[number];

/** A small deterministic generator (mulberry32): one call gives a number in [0, 1). */
export type Random = () => number;

/** Seeded pseudo-random numbers (mulberry32). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes two numbers into a 32-bit seed, so that every row has its own stream. */
export function mixSeed(a: number, b: number): number {
  let h = (a ^ 0x9e3779b9) >>> 0;
  h = Math.imul(h ^ (b >>> 0), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** A stable 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** ISBN-10 check character of nine digits. */
export const isbn10Check = (body: string): string => String(isbnCheckCharacter(body));

/** EAN-13 (or UPC-A) check digit of the digits before it. */
export const eanCheck = (digits: string): string => String(eanCheckDigit(digits));

/** Digits followed by their EAN check digit. */
export function withCheck(digits: string): string {
  return digits + eanCheck(digits);
}

/** The EAN-13 of an ISBN-10. */
export function isbn10ToEan(isbn10: string): string {
  const body = `978${isbn10.slice(0, 9)}`;
  return body + eanCheck(body);
}

const BOOK_ISBN_SPACE = 1_000_000_000;
const BASE36_SPACE = 36 ** 8;
const UPC_SPACE = 10_000_000_000;

// Multipliers coprime to each space make index -> code a bijection, so codes never repeat.
// BigInt because the products pass 2^53.
function permute(index: number, multiplier: number, offset: number, space: number): number {
  const value = (BigInt(index) * BigInt(multiplier) + BigInt(offset)) % BigInt(space);
  return Number(value);
}

type OtherColumn = Exclude<ProductColumn, 'asin'>;
type FullRow = Record<OtherColumn, string | number | null> & { asin: string };

// Every row gets all columns in one order, so they share one object shape (much quicker).
function blankRow(identity: Omit<Identity, 'category'> & { category: string }): FullRow {
  return {
    asin: identity.asin,
    ean: identity.ean,
    title: identity.title,
    category: identity.category,
    sales_rank: null,
    escore: null,
    weight: null,
    dim_long: null,
    dim_middle: null,
    dim_short: null,
    used1: null,
    used2: null,
    used3: null,
    used4: null,
    used5: null,
    used10: null,
    used15: null,
    used1_cond: null,
    used2_cond: null,
    used3_cond: null,
    used4_cond: null,
    used5_cond: null,
    used10_cond: null,
    used15_cond: null,
    FBA1: null,
    FBA2: null,
    FBA3: null,
    FBA4: null,
    FBA5: null,
    fba1_cond: null,
    fba2_cond: null,
    fba3_cond: null,
    fba4_cond: null,
    fba5_cond: null,
    new_price: null,
    amazon_price: null,
    buybox_price_new: null,
    buybox_price_used: null,
    trade_in_price: null,
    total_new: null,
    total_used: null,
  };
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

const ADJECTIVES = [
  'Silent',
  'Hidden',
  'Golden',
  'Last',
  'Broken',
  'Quiet',
  'Wild',
  'Lost',
  'Secret',
  'Distant',
  'Burning',
  'Northern',
  'Little',
  'Forgotten',
  'Bright',
  'Crimson',
];
const NOUNS = [
  'Garden',
  'River',
  'Orchard',
  'Lighthouse',
  'Kingdom',
  'Harbor',
  'Library',
  'Mountain',
  'Winter',
  'Promise',
  'Compass',
  'Station',
  'Archive',
  'Meadow',
  'Letter',
  'Forest',
];
const TOPICS = [
  'Sourdough Baking',
  'Organic Chemistry',
  'Birds of North America',
  'Personal Finance',
  'Woodworking',
  'Calculus',
  'Python Programming',
  'World History',
  'Watercolor Painting',
  'Marine Biology',
  'Statistics',
  'Home Gardening',
];
const PEOPLE = [
  'Ada Lovelace',
  'Marcus Aurelius',
  'Frida Kahlo',
  'Nikola Tesla',
  'Harriet Tubman',
  'Leonardo da Vinci',
  'Marie Curie',
  'Winston Churchill',
];
const ARTISTS = [
  'The Midnight Owls',
  'Clara Vance',
  'Blue Harbor',
  'Jonah Reyes Trio',
  'Static Coast',
  'Northern Lights Ensemble',
  'Velvet Thunder',
  'Mira Sol',
];
const FRANCHISES = [
  'Galaxy Racer',
  'Dungeon Quest',
  'Ultimate Soccer',
  'Pixel Knights',
  'Sky Pirates',
  'Zombie Farm',
  'Speed Legends',
  'Puzzle Planet',
];
const PLATFORMS = ['PlayStation 4', 'Xbox One', 'Nintendo Switch', 'PC', 'Nintendo DS', 'Wii'];
const EDITIONS = ['', ' (Widescreen Edition)', ' (Special Edition)', ' (Blu-ray)', ' - Season 2'];

function bookTitle(random: Random): string {
  const form = Math.floor(random() * 6);
  const adjective = pick(random, ADJECTIVES);
  const noun = pick(random, NOUNS);
  switch (form) {
    case 0:
      return `The ${adjective} ${noun}`;
    case 1:
      return `The ${noun} of ${pick(random, NOUNS)}s`;
    case 2:
      return `${pick(random, TOPICS)}: A Complete Guide, ${1 + Math.floor(random() * 9)}th Edition`;
    case 3:
      return `${pick(random, PEOPLE)}: A Life`;
    case 4:
      return `Introduction to ${pick(random, TOPICS)}`;
    default:
      return `A ${adjective} ${noun}: A Novel`;
  }
}

function titleFor(random: Random, category: CatalogueCategory): string {
  switch (category) {
    case 'Book':
      return bookTitle(random);
    case 'DVD':
      return `The ${pick(random, ADJECTIVES)} ${pick(random, NOUNS)}${pick(random, EDITIONS)}`;
    case 'Music':
      return `${pick(random, ARTISTS)} - ${pick(random, ADJECTIVES)} ${pick(random, NOUNS)}`;
    default:
      return `${pick(random, FRANCHISES)} ${2 + Math.floor(random() * 4)} - ${pick(random, PLATFORMS)}`;
  }
}

interface Profile {
  basePrice: [number, number];
  weightLbs: [number, number];
  dims: [[number, number], [number, number], [number, number]];
}

const PROFILES: Record<CatalogueCategory, Profile> = {
  Book: {
    basePrice: [2, 60],
    weightLbs: [0.2, 3.5],
    dims: [
      [7, 11.5],
      [4.2, 8.5],
      [0.3, 2.8],
    ],
  },
  DVD: {
    basePrice: [1.5, 35],
    weightLbs: [0.15, 0.5],
    dims: [
      [7.4, 7.6],
      [5.3, 5.5],
      [0.5, 1.2],
    ],
  },
  Music: {
    basePrice: [1, 30],
    weightLbs: [0.1, 0.4],
    dims: [
      [5.5, 12.4],
      [4.9, 12.4],
      [0.3, 0.6],
    ],
  },
  'Video Games': {
    basePrice: [3, 55],
    weightLbs: [0.15, 0.6],
    dims: [
      [6.7, 7.6],
      [4.2, 5.4],
      [0.4, 0.6],
    ],
  },
};

const LBS_PER_KG = 2.2046226218;
const GBP_PER_USD = 0.79;

/** Condition code 1 to 4, now and then a code the app treats as none or an unknown one. */
function conditionCode(random: Random): number | null {
  const r = random();
  if (r < 0.03) return null;
  if (r < 0.05) return 5;
  return 1 + Math.floor(random() * 4);
}

interface Identity {
  asin: string;
  ean: string | null;
  title: string;
  category: CatalogueCategory;
}

/** Fixed rows every catalogue starts with: the sample product and a few titles to search for. */
const ANCHORS: readonly Identity[] = (
  [
    { asin: SAMPLE_ASIN, ean: null, title: SAMPLE_TITLE, category: 'Book' },
    {
      asin: '0439064872',
      ean: null,
      title: 'Harry Potter and the Chamber of Secrets',
      category: 'Book',
    },
    {
      asin: '0439136369',
      ean: null,
      title: 'Harry Potter and the Prisoner of Azkaban',
      category: 'Book',
    },
    {
      asin: '0439139600',
      ean: null,
      title: 'Harry Potter and the Goblet of Fire',
      category: 'Book',
    },
    { asin: '0306406152', ean: null, title: 'Pattern Recognition in Practice', category: 'Book' },
    {
      asin: 'B00003CXCT',
      ean: withCheck('008539116394'),
      title: "Harry Potter and the Sorcerer's Stone (Full Screen Edition)",
      category: 'DVD',
    },
    {
      asin: 'B000002UAL',
      ean: withCheck('007559606312'),
      title: 'Blue Harbor - Quiet Meadow',
      category: 'Music',
    },
    {
      asin: 'B07SFKTLZM',
      ean: withCheck('004549659299'),
      title: 'Galaxy Racer 3 - Nintendo Switch',
      category: 'Video Games',
    },
  ] satisfies Identity[]
).map((anchor) =>
  anchor.category === 'Book' ? { ...anchor, ean: isbn10ToEan(anchor.asin) } : anchor,
);

/** Number of fixed rows at the start of every catalogue. */
export const ANCHOR_COUNT = ANCHORS.length;

const ANCHOR_ASINS = new Set(ANCHORS.map((a) => a.asin));

function generatedIdentity(index: number, random: Random): Identity {
  const r = random();
  const category: CatalogueCategory =
    r < 0.6 ? 'Book' : r < 0.75 ? 'DVD' : r < 0.9 ? 'Music' : 'Video Games';
  const title = titleFor(random, category);
  if (category === 'Book') {
    // English-language group 0 or 1: bodies 0xxxxxxxx and 1xxxxxxxx.
    const body = String(permute(index, 7_919_317, 104_729, BOOK_ISBN_SPACE / 5)).padStart(9, '0');
    const asin = body + isbn10Check(body);
    return { asin, ean: random() < 0.95 ? isbn10ToEan(asin) : null, title, category };
  }
  const code = permute(index, 1_299_709, 982_451_653, BASE36_SPACE);
  const asin = `B0${code.toString(36).toUpperCase().padStart(8, '0')}`;
  const e = random();
  let ean: string | null = null;
  if (e < 0.85) {
    const upcBody =
      pick(random, ['0', '7', '8']) +
      String(permute(index, 3_571, 7_777, UPC_SPACE)).padStart(10, '0');
    ean = `0${upcBody}${eanCheck(upcBody)}`;
  } else if (e < 0.95) {
    const body = `50${String(permute(index, 3_571, 12_345, UPC_SPACE)).padStart(10, '0')}`;
    ean = body + eanCheck(body);
  }
  return { asin, ean, title, category };
}

/** Figures an anchor row may fix instead of drawing them. */
interface Fixed {
  rank?: number;
  escore?: number;
  totalUsed?: number;
  totalNew?: number;
}

function offersRow(
  identity: Identity,
  random: Random,
  physical: Random,
  country: ProductCountry,
  fixed: Fixed = {},
): ProductRow {
  const profile = PROFILES[identity.category];
  const currency = country === 'US' ? 1 : GBP_PER_USD;
  const price = (usd: number) => cents(usd * currency);
  const rankRoll = random();
  // Log-uniform ranks: as many items around 1k as around 1M, like a real list.
  const drawnRank =
    rankRoll < 0.03
      ? null
      : Math.max(1, Math.round(Math.exp(between(random, 0, Math.log(9_000_000)))));
  const rank = fixed.rank ?? drawnRank;
  const escoreRoll = random();
  let escore: number | null;
  if (escoreRoll < 0.05) escore = null;
  else if (rank === null) escore = 0;
  else escore = Math.max(0, Math.round(4000 / Math.pow(rank, 0.45) + between(random, -3, 3)));
  if (fixed.escore !== undefined) escore = fixed.escore;
  const base = between(random, profile.basePrice[0], profile.basePrice[1]);
  const drawnUsed = random() < 0.08 ? 0 : Math.floor(Math.pow(random(), 2) * 180) + 1;
  const drawnNew = random() < 0.15 ? 0 : Math.floor(Math.pow(random(), 2) * 60) + 1;
  const totalUsed = fixed.totalUsed ?? drawnUsed;
  const totalNew = fixed.totalNew ?? drawnNew;
  const row = blankRow(identity);
  row.sales_rank = rank;
  row.escore = escore;
  row.total_used = totalUsed;
  row.total_new = totalNew;
  const weightRoll = physical();
  const lbs = between(physical, profile.weightLbs[0], profile.weightLbs[1]);
  const weightUnits = country === 'US' ? lbs : lbs / LBS_PER_KG;
  row.weight =
    weightRoll < 0.04 ? null : weightRoll < 0.06 ? 0 : Math.round(weightUnits * 10000) / 100;
  // Inches in both marketplaces, as the vendor's answers give them.
  const sides = profile.dims
    .map(([low, high]) => between(physical, low, high))
    .sort((a, b) => b - a);
  if (physical() >= 0.03) {
    row.dim_long = cents(sides[0] ?? 0);
    row.dim_middle = cents(sides[1] ?? 0);
    row.dim_short = cents(sides[2] ?? 0);
  }
  // Used offers rise from the lowest; the 10th and 15th only exist with enough sellers.
  let usedPrice = Math.max(0.01, base * between(random, 0.15, 0.7));
  const slots: [OtherColumn, OtherColumn, number][] = [
    ['used1', 'used1_cond', 1],
    ['used2', 'used2_cond', 2],
    ['used3', 'used3_cond', 3],
    ['used4', 'used4_cond', 4],
    ['used5', 'used5_cond', 5],
    ['used10', 'used10_cond', 10],
    ['used15', 'used15_cond', 15],
  ];
  let lastPosition = 0;
  for (const [priceColumn, condColumn, position] of slots) {
    usedPrice *= 1 + between(random, 0.01, 0.08) * (position - lastPosition);
    lastPosition = position;
    if (position <= totalUsed) {
      row[priceColumn] = price(usedPrice);
      row[condColumn] = conditionCode(random);
    }
  }
  const fbaCount = totalUsed === 0 ? 0 : Math.min(5, Math.floor(random() * 7));
  let fbaPrice = Math.max(0.5, base * between(random, 0.3, 0.9));
  for (let i = 1; i <= fbaCount; i += 1) {
    row[`FBA${i}` as OtherColumn] = price(fbaPrice);
    row[`fba${i}_cond` as OtherColumn] = conditionCode(random);
    fbaPrice *= 1 + between(random, 0.02, 0.1);
  }
  const newPrice = base * between(random, 0.9, 1.4);
  row.new_price = totalNew > 0 ? price(newPrice) : null;
  row.amazon_price = random() < 0.4 ? price(base * between(random, 0.95, 1.3)) : null;
  row.buybox_price_new = totalNew > 0 ? price(newPrice * between(random, 1, 1.1)) : null;
  const used1 = row.used1;
  row.buybox_price_used =
    typeof used1 === 'number' && random() < 0.8
      ? price((used1 / currency) * between(random, 1.05, 1.6))
      : null;
  row.trade_in_price =
    identity.category === 'Book' && random() < 0.2 ? price(between(random, 0.25, base * 0.4)) : 0;
  return row;
}

/**
 * Books with a 979 ISBN, after the generated rows. They have no ISBN-10, so their ASIN is an
 * Amazon code and only their EAN carries the ISBN.
 */
export const ISBN_979_BOOKS: readonly Identity[] = [
  {
    asin: 'B0979BK001',
    ean: withCheck('979888000001'),
    title: 'The Quiet Orchard: A Novel',
    category: 'Book',
  },
  {
    asin: 'B0979BK002',
    ean: withCheck('979888000002'),
    title: 'Home Gardening for Small Spaces',
    category: 'Book',
  },
  {
    asin: 'B0979BK003',
    ean: withCheck('979103000003'),
    title: 'Marie Curie: Letters from the Laboratory',
    category: 'Book',
  },
];

// Their own seed streams, apart from every generated row's.
const ISBN_979_STREAM = 0x979;

function isbn979Row(options: CatalogueOptions, at: number, country: ProductCountry): ProductRow {
  const identity = ISBN_979_BOOKS[at] as Identity;
  const seed = mixSeed(mixSeed(options.seed, ISBN_979_STREAM), at);
  const offers = seededRandom(mixSeed(seed, country === 'US' ? 1 : 2));
  // Well offered, so that a scan of one reaches a verdict.
  return offersRow(identity, offers, seededRandom(mixSeed(seed, 3)), country, {
    rank: 40_000 + at * 15_000,
    totalUsed: 30,
    totalNew: 10,
  });
}

/** Number of rows of a marketplace's catalogue for the given settings. */
function usableSize(options: CatalogueOptions): number {
  return Math.max(ANCHOR_COUNT, Math.floor(options.size));
}

/**
 * Yields the catalogue of a marketplace, row by row, without holding it in memory. The UK
 * catalogue carries most (not all) of the US products, with prices in pounds and weights in
 * hundredths of kilograms; sides are in inches in both, as the vendor gives them. Anchor rows,
 * the sample product first, are in both; after the generated rows come the fixed non-media
 * rows, then the 979 books.
 */
export function* catalogueRows(
  options: CatalogueOptions,
  country: ProductCountry,
): Generator<ProductRow> {
  const size = usableSize(options);
  for (let index = 0; index < size; index += 1) {
    const row = catalogueRow(options, index, country);
    if (row) yield row;
  }
  for (const extra of EXTRA_PRODUCTS) yield extraRow(extra, country);
  for (let at = 0; at < ISBN_979_BOOKS.length; at += 1) yield isbn979Row(options, at, country);
}

/** The row at one position of the catalogue, or null when the UK catalogue skips it. */
export function catalogueRow(
  options: CatalogueOptions,
  index: number,
  country: ProductCountry,
): ProductRow | null {
  const random = seededRandom(mixSeed(options.seed, index));
  const anchor = ANCHORS[index];
  let identity: Identity;
  if (anchor) {
    identity = anchor;
  } else {
    identity = generatedIdentity(index, random);
    // Generated codes never take an anchor's code; the row is simply dropped if one would.
    if (ANCHOR_ASINS.has(identity.asin)) return null;
  }
  // UK presence decided before the offers so that it does not shift the US row's numbers.
  const inUk = anchor !== undefined || random() < 0.85;
  if (country === 'UK' && !inUk) return null;
  // Prices and ranks differ per marketplace, yet stay stable per product.
  const offersRandom = seededRandom(
    mixSeed(mixSeed(options.seed, index), country === 'US' ? 1 : 2),
  );
  // The sample stays a well-selling book with offers, so the database test has something to show.
  const fixed: Fixed =
    index === 0 ? { rank: 2_345, escore: 180, totalUsed: 120, totalNew: 45 } : {};
  // Weight and size belong to the product, the same in both marketplaces.
  const physical = seededRandom(mixSeed(mixSeed(options.seed, index), 3));
  return offersRow(identity, offersRandom, physical, country, fixed);
}

/** A text that changes whenever the generated files would change. */
export function catalogueFingerprint(options: CatalogueOptions): string {
  return JSON.stringify({
    version: CATALOGUE_VERSION,
    size: usableSize(options),
    seed: options.seed,
  });
}

/** A fixed product outside the media categories, in US figures. */
interface ExtraProduct {
  asin: string;
  ean: string;
  title: string;
  category: string;
  rank: number;
  escore: number;
  weightLbs: number;
  /** Longest, middle and shortest side, in inches. */
  sides: [number, number, number];
  used: number[];
  fba: number[];
  newPrice: number;
  totalUsed: number;
  totalNew: number;
}

/**
 * Products of categories other than media (whose fees differ: a referral minimum, no closing
 * fee, the clothing surcharge). Fixed rows, appended after the generated ones so that those stay
 * as they are.
 */
export const EXTRA_PRODUCTS: readonly ExtraProduct[] = [
  {
    asin: 'B0CLOTH001',
    ean: withCheck('084561200011'),
    title: 'Crew Neck Cotton T-Shirt - Navy, Large',
    category: 'Clothing',
    rank: 8_412,
    escore: 64,
    weightLbs: 0.44,
    sides: [11, 9, 1],
    used: [6.5, 7.25, 8],
    fba: [9.99, 11.5],
    newPrice: 14.99,
    totalUsed: 3,
    totalNew: 12,
  },
  {
    asin: 'B0TOYS0001',
    ean: withCheck('084561200028'),
    title: 'Wooden Stacking Rainbow - 7 Pieces',
    category: 'Toys',
    rank: 23_905,
    escore: 31,
    weightLbs: 1.3,
    sides: [10.2, 5.4, 2.6],
    used: [4.25, 5],
    fba: [5.99],
    newPrice: 18.5,
    totalUsed: 2,
    totalNew: 7,
  },
  {
    asin: 'B0KITCH001',
    ean: withCheck('084561200035'),
    title: 'Stainless Steel Measuring Spoons, Set of 6',
    category: 'Kitchen',
    rank: 2_187,
    escore: 122,
    weightLbs: 0.35,
    sides: [8.1, 3.2, 0.7],
    used: [3.1, 3.6, 4.2, 4.9],
    fba: [6.49, 6.99],
    newPrice: 12.99,
    totalUsed: 4,
    totalNew: 25,
  },
];

function extraRow(extra: ExtraProduct, country: ProductCountry): ProductRow {
  const currency = country === 'US' ? 1 : GBP_PER_USD;
  const price = (usd: number) => cents(usd * currency);
  const row = blankRow(extra);
  row.sales_rank = extra.rank;
  row.escore = extra.escore;
  row.total_used = extra.totalUsed;
  row.total_new = extra.totalNew;
  const weightUnits = country === 'US' ? extra.weightLbs : extra.weightLbs / LBS_PER_KG;
  row.weight = Math.round(weightUnits * 10000) / 100;
  [row.dim_long, row.dim_middle, row.dim_short] = extra.sides;
  const usedColumns = ['used1', 'used2', 'used3', 'used4', 'used5'] as const;
  extra.used.forEach((usd, i) => {
    const column = usedColumns[i];
    if (!column) return;
    row[column] = price(usd);
    row[`${column}_cond`] = 2;
  });
  extra.fba.forEach((usd, i) => {
    row[`FBA${i + 1}` as OtherColumn] = price(usd);
    row[`fba${i + 1}_cond` as OtherColumn] = 1;
  });
  row.new_price = price(extra.newPrice);
  row.buybox_price_new = price(extra.newPrice);
  row.buybox_price_used = price(extra.fba[0] ?? extra.newPrice);
  row.trade_in_price = 0;
  return row;
}
