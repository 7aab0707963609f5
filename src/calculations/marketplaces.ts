import type { Country } from '../domain';
import type { MarketplaceFees } from './feeSchedule';
import { UK_FEES } from './feesUk';
import { US_FEES } from './feesUs';

/**
 * Everything that differs between the marketplaces. Code asks a marketplace's record for what
 * it needs and never compares the code; a new marketplace is a new record.
 */
export interface MarketplaceRules {
  country: Country;
  currency: { code: 'USD' | 'GBP'; symbol: '$' | '£' };
  /** Weight unit in the singular; the plural adds an "s". */
  weightUnit: 'lb' | 'kg';
  fees: MarketplaceFees;
  /** Field of the defaults document that holds the marketplace's FBA surcharge. */
  surchargeField: 'fbaSurcharge' | 'fbaSurchargeUK';
  /** The restriction mark and the RestrictedInventory estimate are shown on this marketplace. */
  showsRestrictions: boolean;
  /** The offline product database: its file, table, path field and download address field. */
  database: {
    name: string;
    table: string;
    path: 'dirs' | 'dirsUk';
    download: 'downloadUsDbUrl' | 'downloadUkDbUrl';
  };
  /** Build settings that hold the marketplace's own sites. */
  sites: { amazon: 'amazonSiteUs' | 'amazonSiteUk'; ebay: 'ebayUs' | 'ebayUk' };
  /** The link that opens a product search on the marketplace's Seller Central. */
  sellerCentralLink: 'sellercentralUS' | 'sellercentralUK';
  /** The book finder's `destination`. */
  bookFinderDestination: 'us' | 'uk';
  /** The buy-back site the links bar opens. */
  buyBackSite: 'bookscouter' | 'justbooks';
  /** The flag picture and its label. */
  flag: 'usFlag' | 'ukFlag';
}

/** Every marketplace, the first one also standing for an absent or unknown code. */
export const MARKETPLACES = {
  US: {
    country: 'US',
    currency: { code: 'USD', symbol: '$' },
    weightUnit: 'lb',
    fees: US_FEES,
    surchargeField: 'fbaSurcharge',
    showsRestrictions: true,
    database: {
      name: 'larklib.db',
      table: 'app_data',
      path: 'dirs',
      download: 'downloadUsDbUrl',
    },
    sites: { amazon: 'amazonSiteUs', ebay: 'ebayUs' },
    sellerCentralLink: 'sellercentralUS',
    bookFinderDestination: 'us',
    buyBackSite: 'bookscouter',
    flag: 'usFlag',
  },
  UK: {
    country: 'UK',
    currency: { code: 'GBP', symbol: '£' },
    weightUnit: 'kg',
    fees: UK_FEES,
    surchargeField: 'fbaSurchargeUK',
    showsRestrictions: false,
    database: {
      name: 'larklib_uk.db',
      table: 'app_data_MWS_UK',
      path: 'dirsUk',
      download: 'downloadUkDbUrl',
    },
    sites: { amazon: 'amazonSiteUk', ebay: 'ebayUk' },
    sellerCentralLink: 'sellercentralUK',
    bookFinderDestination: 'uk',
    buyBackSite: 'justbooks',
    flag: 'ukFlag',
  },
} satisfies Record<Country, MarketplaceRules>;

/** The marketplaces in the order lists show them. */
export const MARKETPLACE_LIST: readonly MarketplaceRules[] = Object.values(MARKETPLACES);

const byCountry: ReadonlyMap<string, MarketplaceRules> = new Map(
  MARKETPLACE_LIST.map((rules) => [rules.country, rules]),
);

/** The record of a known marketplace code, else undefined. */
export function knownMarketplace(country: unknown): MarketplaceRules | undefined {
  return typeof country === 'string' ? byCountry.get(country) : undefined;
}

/** The rules of `country`: an absent or unknown code is served as the US marketplace. */
export function rulesOf(country?: string | null): MarketplaceRules {
  return knownMarketplace(country) ?? MARKETPLACES.US;
}
