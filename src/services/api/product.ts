import { uuid } from '../../calculations';
import type {
  CandidateList,
  FetchProductResult,
  OfferEntry,
  ProductCandidate,
  ProductRecord,
} from '../../domain';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A price the app can compute with: a number, or a text that reads as one. */
function isNumericPrice(price: unknown): boolean {
  if (typeof price === 'number') return !Number.isNaN(price);
  return typeof price === 'string' && price.trim() !== '' && !Number.isNaN(Number(price));
}

/** These names would set or shadow a record's prototype machinery; answers never supply them. */
const isSafeMember = (name: string) =>
  name !== '__proto__' && name !== 'constructor' && name !== 'prototype';

/** The own members of an answer's record, without the names that reach its prototype. */
function safeEntries(value: Record<string, unknown>): [string, unknown][] {
  return Object.entries(value).filter(([name]) => isSafeMember(name));
}

function offerEntry(entry: unknown): OfferEntry {
  const copy: Record<string, unknown> = {};
  if (isRecord(entry)) for (const [name, value] of safeEntries(entry)) copy[name] = value;
  else copy.price = entry;
  if (!isNumericPrice(copy.price)) copy.price = 'N/A';
  return { ...copy, key: uuid.v1() } as OfferEntry;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '' && value !== false;
}

/**
 * Turns the `product` of a live answer into a ProductRecord: lists get fresh keys (an empty one
 * becomes one "--" entry, an entry without a usable price gets "N/A"), unset values become "--"
 * except `escore`, everything else is kept. Only the answer's own members are taken, and never
 * `__proto__`, `constructor` or `prototype`.
 */
export function toLiveProductRecord(product: Record<string, unknown>): ProductRecord {
  const record: Record<string, unknown> = {};
  for (const [member, value] of safeEntries(product)) {
    if (Array.isArray(value)) {
      record[member] = value.length > 0 ? value.map(offerEntry) : [{ price: '--', key: uuid.v1() }];
    } else if (isSet(value) || member === 'escore') {
      record[member] = value;
    } else {
      record[member] = '--';
    }
  }
  return record as ProductRecord;
}

/**
 * Reads a product answer body: candidates when it has a `productList`, else the converted
 * `product`. Null when the body holds neither, which the caller treats as a failure.
 */
export function readProductAnswer(body: unknown): ProductRecord | CandidateList | null {
  if (!isRecord(body)) return null;
  const list = Object.hasOwn(body, 'productList') ? body.productList : undefined;
  if (Array.isArray(list)) return { list: list as ProductCandidate[], multipleProducts: true };
  const product = Object.hasOwn(body, 'product') ? body.product : undefined;
  return isRecord(product) ? toLiveProductRecord(product) : null;
}

/** Whether a live lookup's result is a candidate list. */
export function isCandidateList(result: FetchProductResult): result is CandidateList {
  return typeof result === 'object' && result !== null && result.multipleProducts === true;
}
