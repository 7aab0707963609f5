import { knownMarketplace, toTitleCase } from '@/calculations';
import { scannerTexts } from './texts';

/** The wholesale answer as the store keeps it. */
export interface SbybAnswer {
  price: unknown;
  status: unknown;
}

/**
 * The SBYB cell: "-" while off or unanswered, the price, "error", or "0.00" for no offer. A
 * request that failed for want of a connection (`offline`) shows "0.00", not "error".
 */
export function renderSbybValue(
  sellBackYourBook: boolean,
  sbyb: SbybAnswer | null | undefined,
  offline = false,
): string {
  if (!sellBackYourBook || !sbyb || sbyb.status === null || sbyb.status === undefined) return '-';
  if (sbyb.status === 'ok' && typeof sbyb.price === 'number' && sbyb.price > 0) {
    return `$${sbyb.price.toFixed(2)}`;
  }
  return sbyb.status === 'error' && !offline ? 'error' : '0.00';
}

/** What the result header is drawn from (the store's fields of the current item). */
export interface ResultHeaderInput {
  product: Readonly<Record<string, unknown>>;
  isFetched: number;
  error: unknown;
  sbyb: SbybAnswer | null | undefined;
  estimatedValue: unknown;
  accept: boolean;
  /** A trigger of the user's set judged the item. */
  triggerChosen: boolean;
  hiddenMode: boolean;
  country: string;
  sellBackYourBook: boolean;
  /** The app is offline. */
  offline?: boolean;
}

/** The header's colour. */
export type HeaderTone = 'accept' | 'reject' | 'neutral';

/** One figure of the header's grid. */
export interface HeaderCell {
  key: 'profit' | 'sbyb' | 'escore' | 'rank';
  label: string;
  value: string;
}

/** Everything the result header shows. */
export interface ResultHeaderModel {
  tone: HeaderTone;
  label: string;
  /** The product's picture, or null for an empty picture space. */
  thumbnail: string | null;
  restricted: boolean;
  /** The figures, in reading order (two rows of two with SBYB, else one row); none in hidden mode. */
  cells: HeaderCell[] | null;
  title: string | null;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '-';

/** The result header's colour, label, picture and figures. */
export function resultHeaderModel(input: ResultHeaderInput): ResultHeaderModel {
  const { product, isFetched } = input;
  const category = typeof product.category === 'string' ? product.category : '';
  let tone: HeaderTone = 'neutral';
  let label = category.slice(0, 20);
  if (typeof input.error === 'string' && input.error !== '') {
    label = scannerTexts.noResultsFound;
  } else if (input.triggerChosen) {
    tone = input.accept ? 'accept' : 'reject';
    label = input.accept ? scannerTexts.accept : scannerTexts.reject;
  }

  const thumbnail = typeof product.thumbnail === 'string' ? product.thumbnail : '';
  const header = {
    tone,
    thumbnail: thumbnail !== '' && thumbnail !== '--' ? thumbnail : null,
    restricted:
      Number(product.is_restricted) === 1 &&
      knownMarketplace(input.country)?.showsRestrictions === true,
    title: typeof product.title === 'string' && product.title !== '' ? product.title : null,
  };
  if (input.hiddenMode) return { ...header, label: toTitleCase(label), cells: null };

  const fetched = isFetched === 2;
  const rank = product.sales_rank;
  const rankShown = isSet(rank) && (fetched || rank !== 'null');
  const noRank = input.sellBackYourBook ? '--' : '-';
  const profit: HeaderCell = {
    key: 'profit',
    label: scannerTexts.profit,
    value: fetched && isSet(input.estimatedValue) ? shown(input.estimatedValue) : '-',
  };
  const escore: HeaderCell = {
    key: 'escore',
    label: scannerTexts.escore,
    value: fetched && isSet(product.escore) ? shown(product.escore) : '-',
  };
  const rankCell: HeaderCell = {
    key: 'rank',
    label: scannerTexts.rank,
    value: rankShown ? shown(rank) : noRank,
  };
  const cells = input.sellBackYourBook
    ? [
        profit,
        {
          key: 'sbyb' as const,
          label: scannerTexts.sbyb,
          value: renderSbybValue(true, input.sbyb, input.offline),
        },
        escore,
        rankCell,
      ]
    : [profit, escore, rankCell];
  return { ...header, label, cells };
}
