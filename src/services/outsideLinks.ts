import { rulesOf } from '../calculations';
import { settings as buildSettings, type BuildSettings } from '../config';
import { createLinks, links as buildLinks, type Links } from './endpoints';

/** The settings the outside sites' addresses are built from. */
export type OutsideLinkSettings = Pick<BuildSettings, 'outsideSites' | 'referralIds'>;

/** The kinds of outside page the links bar opens; the kind goes to the web view as its `type`. */
export type OutsideLinkKind =
  | 'custom_link_type_ebay_sold'
  | 'custom_link_type_ebay_completed'
  | 'custom_link_type_ebay_active'
  | 'custom_link_type_bookfinder'
  | 'custom_link_type_addall'
  | 'bookscouter'
  | 'justbooks'
  | 'amazon';

/** The outside sites' addresses of a build. */
export interface OutsideLinks {
  /** The address of `kind` for a product, on the marketplace's site where there are two. */
  address(kind: OutsideLinkKind, asin: string, country?: string | null): string;
  /** RestrictedInventory's page for a product. */
  restrictedInventoryProduct(asin: string): string;
  /** RestrictedInventory's home page. */
  restrictedInventoryHome: string;
  /**
   * The user's own template with its first "###" replaced by the product; null when the
   * template has no "###" (there is nowhere to put the product).
   */
  custom(template: string, asin: string): string | null;
}

const PLACEHOLDER = '###';
const enc = encodeURIComponent;
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The outside links of a build. The product and the referral ids are URI-encoded, so a code
 * can never change what an address asks for; the user's own template is taken as written.
 */
export function createOutsideLinks(
  from: OutsideLinkSettings = buildSettings,
  links: Pick<Links, 'routeAmazon'> = createLinks(),
): OutsideLinks {
  const sites = from.outsideSites;
  const ids = from.referralIds;
  const ebay = (query: string) => (asin: string, country?: string | null) =>
    `${withoutTrailingSlash(sites[rulesOf(country).sites.ebay])}/sch/i.html?_nkw=${enc(asin)}${query}`;
  const table: Record<OutsideLinkKind, (asin: string, country?: string | null) => string> = {
    custom_link_type_ebay_sold: ebay('&LH_Sold=1'),
    custom_link_type_ebay_completed: ebay('&LH_Complete=1'),
    custom_link_type_ebay_active: ebay(''),
    custom_link_type_bookfinder: (asin, country) =>
      `${withoutTrailingSlash(sites.bookFinder)}/search/?author=&title=&lang=en&isbn=${enc(asin)}` +
      `&new_used=*&destination=${rulesOf(country).bookFinderDestination}` +
      `&currency=${rulesOf(country).currency.code}&mode=basic&st=sr&ac=qr`,
    custom_link_type_addall: (asin) =>
      `${withoutTrailingSlash(sites.addAll)}/New/submitNew.cgi?query=${enc(asin)}&type=ISBN`,
    bookscouter: (asin) =>
      `${withoutTrailingSlash(sites.bookScouter)}/click.track?CID=${enc(ids.bookScouterCid)}` +
      `&AFID=${enc(ids.bookScouterAfid)}&type=sell&isbn=${enc(asin)}`,
    justbooks: (asin) => `${withoutTrailingSlash(sites.justBooks)}/buyback/search/#${enc(asin)}`,
    amazon: (asin, country) => links.routeAmazon(rulesOf(country).country, asin),
  };
  const restricted = withoutTrailingSlash(sites.restrictedInventory);
  return {
    address: (kind, asin, country) => table[kind](asin, country),
    restrictedInventoryProduct: (asin) =>
      `${restricted}/sq?asin=${enc(asin)}&ref_id=${enc(ids.restrictedInventoryRefId)}`,
    restrictedInventoryHome: `${restricted}/?ref_id=${enc(ids.restrictedInventoryRefId)}`,
    custom: (template, asin) => {
      const at = template.indexOf(PLACEHOLDER);
      if (at < 0) return null;
      return template.slice(0, at) + enc(asin) + template.slice(at + PLACEHOLDER.length);
    },
  };
}

/** This build's outside links. */
export const outsideLinks: OutsideLinks = createOutsideLinks(buildSettings, buildLinks);
