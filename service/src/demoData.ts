/*
 * Builds the demo content of a new service: shared trigger sets, a handful of demo accounts with
 * their own documents, and a saved scan history for one of them. The builders return plain data;
 * seedDemoData writes it through the account and document stores, first the defaults, then each
 * account with its document, then the scans. Ids tie the pieces together, since an account's id is
 * also its document path, a child's parentId and a scan's user_id. refreshDemoPasswords works
 * later on the same accounts, found again by their isDemo flag.
 */
import type { Accounts, NewUser, UserRecord } from './accounts';
import { catalogueRow, seededRandom, type CatalogueOptions } from './catalogue';
import { timestampValue, type DocData, type DocumentStore } from './documents';
import { productAnswer, type StoredRow } from './products';

/** A trigger as the trigger sets hold it. */
export interface Trigger {
  id: number;
  category: string;
  escoreMin?: number;
  escoreMax?: number;
  rankMin?: number;
  rankMax?: number;
  fbaSlot: number;
  usedSlot: number;
  compareToUsedBuybox: boolean;
  percentageOffAmazon: number;
  targetProfit: number;
  alwaysRejectProducts: boolean;
  alwaysReject: boolean;
}

/** A named set of triggers with its cost figures. */
export interface TriggerSet {
  id: number;
  name: string;
  triggers: Trigger[];
  buyCost: number;
  fbaCostPerLb: number;
  mfCostPerLb: number;
  mfFixedCost: number;
  fulfilledByAmazon: boolean;
}

/**
 * All four bounds are optional, so a trigger can be bounded by escore alone or by rank alone.
 */
type Band = Pick<Trigger, 'escoreMin' | 'escoreMax' | 'rankMin' | 'rankMax'>;

function trigger(id: number, category: string, band: Band, rest: Partial<Trigger> = {}): Trigger {
  // The order of the spreads matters: rest comes last so that it can override the defaults above
  // it. Bounds a band doesn't give are left out as keys, not set to undefined, because the
  // document store refuses undefined as not being a JSON value.
  return {
    id,
    category,
    ...band,
    fbaSlot: 1,
    usedSlot: 1,
    compareToUsedBuybox: true,
    percentageOffAmazon: 10,
    targetProfit: 5,
    alwaysRejectProducts: false,
    alwaysReject: false,
    ...rest,
  };
}

function standardTriggers(scale: number): Trigger[] {
  // Scales a target profit and rounds it to cents, which also removes floating-point residue: 3 at
  // scale 1.2 gives 3.6, not 3.5999999999999996.
  const profit = (amount: number) => Math.round(amount * scale * 100) / 100;
  // For whole numbers the Books bands meet without gap or overlap: escore 0-4, 5-19, 20-99 and 100
  // up, and rank up to 500000 and from 500001. Moving one bound means moving its neighbour too.
  // Scale touches only targetProfit.
  return [
    trigger(1, 'Books', { escoreMin: 100, escoreMax: 100000 }, { targetProfit: profit(3) }),
    trigger(2, 'Books', { escoreMin: 20, escoreMax: 99 }, { targetProfit: profit(5) }),
    trigger(
      3,
      'Books',
      { escoreMin: 5, escoreMax: 19 },
      { fbaSlot: 2, usedSlot: 3, percentageOffAmazon: 15, targetProfit: profit(8) },
    ),
    trigger(4, 'Books', { escoreMin: 0, escoreMax: 4 }, { alwaysReject: true }),
    trigger(5, 'Books', { rankMin: 1, rankMax: 500000 }, { targetProfit: profit(6) }),
    trigger(6, 'Books', { rankMin: 500001, rankMax: 100000000 }, { alwaysRejectProducts: true }),
    trigger(7, 'DVD', { rankMin: 1, rankMax: 100000 }, { targetProfit: profit(4) }),
    trigger(8, 'Music', { rankMin: 1, rankMax: 150000 }, { targetProfit: profit(4) }),
    trigger(
      9,
      'Video Games',
      { rankMin: 1, rankMax: 50000 },
      { usedSlot: 2, targetProfit: profit(5) },
    ),
  ];
}

/** The sets every account is offered (the defaults document's `triggerSets`). */
export function defaultTriggerSets(): TriggerSet[] {
  // Every call builds new objects, so a caller may change its result freely. The UK costs are
  // written out by hand at the same 0.8 ratio that scales its profits, so 0.5 per pound becomes
  // 0.4.
  return [
    {
      id: 1,
      name: 'Pagelark Standard (US)',
      triggers: standardTriggers(1),
      buyCost: 1,
      fbaCostPerLb: 0.5,
      mfCostPerLb: 0.75,
      mfFixedCost: 1.5,
      fulfilledByAmazon: true,
    },
    {
      id: 2,
      name: 'Pagelark Standard (UK)',
      triggers: standardTriggers(0.8),
      buyCost: 0.8,
      fbaCostPerLb: 0.4,
      mfCostPerLb: 0.6,
      mfFixedCost: 1.2,
      fulfilledByAmazon: true,
    },
    {
      id: 3,
      name: 'Merchant Fulfilled Books (US)',
      triggers: standardTriggers(1.5).filter((t) => t.category === 'Books'),
      buyCost: 0.5,
      fbaCostPerLb: 0,
      mfCostPerLb: 0.75,
      mfFixedCost: 2,
      fulfilledByAmazon: false,
    },
  ];
}

/** The defaults document `users/1`. */
export function defaultsDocument(): DocData {
  return {
    triggerSets: defaultTriggerSets() as unknown as DocData[],
    fbaSurcharge: 3.5,
    fbaSurchargeUK: 2,
  };
}

/** A demo account with its own document. */
export interface DemoAccount {
  /**
   * The password is left out because seedDemoData supplies one shared password for all accounts.
   * The id is required, as it also names the document `users/<id>`.
   */
  user: Omit<NewUser, 'password'> & { id: number };
  /** What the account is for, printed at start. */
  role: string;
  document: DocData;
}

/** The seeded demo accounts. Ids start at 2: 1 is the defaults document. */
export function demoAccounts(): DemoAccount[] {
  const base = {
    isTester: false,
    isChild: false,
    parentId: null,
    childCommissionText: null,
    twoFactor: false,
    backdatedEstimate: 0,
    isDemo: true,
  };
  // Id 10 stays clear of the default sets' 1 to 3. The child account's defaultTriggerSetId names
  // this set, though only the parent's document holds it.
  const ownSet: TriggerSet = {
    id: 10,
    name: 'My thrift-store books',
    triggers: standardTriggers(1.2).filter((t) => t.category === 'Books'),
    buyCost: 0.5,
    fbaCostPerLb: 0.5,
    mfCostPerLb: 0.75,
    mfFixedCost: 1.5,
    fulfilledByAmazon: true,
  };
  // Accounts are created in this order, so the parent, id 2, comes before the child that refers to
  // it.
  return [
    {
      role: 'ordinary user (US), with saved scans',
      user: {
        ...base,
        id: 2,
        email: 'scout@pagelark.test',
        name: 'Sam Scout',
        country: 'us',
        backdatedEstimate: 60,
      },
      document: { triggerSets: [ownSet] as unknown as DocData[], defaultTriggerSetId: 1 },
    },
    {
      role: 'team member (child) of scout@pagelark.test, 20% commission',
      user: {
        ...base,
        id: 3,
        email: 'helper@pagelark.test',
        name: 'Hal Helper',
        country: 'us',
        isChild: true,
        parentId: 2,
        childCommissionText: 'Your commission',
      },
      document: { childCommission: 20, defaultTriggerSetId: 10 },
    },
    {
      role: 'tester (buy list shown)',
      user: {
        ...base,
        id: 4,
        email: 'tester@pagelark.test',
        name: 'Tess Tester',
        country: 'us',
        isTester: true,
      },
      document: { defaultTriggerSetId: 1 },
    },
    {
      role: 'UK marketplace user',
      user: { ...base, id: 5, email: 'uk@pagelark.test', name: 'Una Kingsley', country: 'uk' },
      document: { defaultTriggerSetId: 2 },
    },
    {
      role: 'hidden-mode user',
      user: { ...base, id: 6, email: 'hidden@pagelark.test', name: 'Hana Hidden', country: 'us' },
      document: { hiddenMode: true, defaultTriggerSetId: 1 },
    },
    {
      role: 'asks for a second factor',
      user: {
        ...base,
        id: 7,
        email: 'twofactor@pagelark.test',
        name: 'Theo Twofactor',
        country: 'us',
        twoFactor: true,
      },
      document: { defaultTriggerSetId: 1 },
    },
  ];
}

/**
 * Always two decimals; a loss keeps its minus sign after the dollar sign, so -0.5 gives $-0.50.
 */
function money(value: number): string {
  return `$${value.toFixed(2)}`;
}

/** A saved scan document as the app writes it (Data + Live), for seeding and tests. */
export function scanDocument(
  userId: number,
  row: StoredRow,
  createdMs: number,
  verdict: { accept: boolean; buyCost: number; target: number; profit: number; fba: boolean },
): DocData {
  const product = productAnswer(row, 'US', '') as DocData;
  // Replaces the category of the product answer with the row's own in lower case, or 'book' when
  // the row has none.
  product.category = String(row.category ?? 'book').toLowerCase();
  return {
    asin: row.asin,
    created_at: timestampValue(createdMs),
    scan_type: 'Data + Live',
    user_id: userId,
    product,
    scan_details: {
      accept_reject: verdict.accept ? 'ACCEPT' : 'REJECT',
      buy_cost: verdict.buyCost,
      target_price: money(verdict.target),
      estimated_profit: money(verdict.profit),
      mf_fba: verdict.fba ? '(FBA)' : '(MF)',
    },
  };
}

/** Scans of the past year or so for one account, more of them recent. */
function seedScans(store: DocumentStore, userId: number, catalogue: CatalogueOptions, now: number) {
  // Seeding with the user id repeats the same draws for the same account. The draws are taken in a
  // fixed order, so adding or moving one changes every later scan.
  const random = seededRandom(4242 + userId);
  const day = 86_400_000;
  // Gives at most 72 scans: 6 from the last 9.6 hours, 30 from the last 30 days and 36 from the
  // last 420 days, less any whose row is missing.
  for (let i = 0; i < 72; i += 1) {
    // With draws from 0 up to but not including 1, a catalogue of 5000 gives indexes 1 to 1999.
    // The outer Math.max keeps the index at 1 for a size of 0 or 1.
    const index = 1 + Math.floor(random() * Math.max(1, Math.min(catalogue.size, 2000) - 1));
    const row = catalogueRow(catalogue, index, 'US');
    if (!row) continue;
    // Enough in any calendar year around `now` (this one or the last) for several list pages.
    const ago = i < 6 ? random() * 0.4 * day : i < 36 ? random() * 30 * day : random() * 420 * day;
    const target = Math.round((3 + random() * 30) * 100) / 100;
    const accept = random() < 0.4;
    // Accepted scans earn 2 to 14 and rejected ones -1 to 2; a draw of 0.5 gives 8 or 0.5.
    const profit = Math.round((accept ? 2 + random() * 12 : -1 + random() * 3) * 100) / 100;
    // Ids are generated, so seeding a second time would add further scans instead of replacing
    // these.
    store.add(
      'scans',
      scanDocument(userId, row as StoredRow, Math.round(now - ago), {
        accept,
        buyCost: 1,
        target,
        profit,
        fba: true,
      }),
    );
  }
}

/** Puts the demo accounts and documents into a fresh data folder. */
export async function seedDemoData(
  accounts: Accounts,
  store: DocumentStore,
  options: { password: string; catalogue: CatalogueOptions; now: number },
): Promise<UserRecord[]> {
  store.set('users/1', defaultsDocument());
  const created: UserRecord[] = [];
  for (const demo of demoAccounts()) {
    created.push(await accounts.create({ ...demo.user, password: options.password }));
    store.set(`users/${demo.user.id}`, demo.document);
  }
  seedScans(store, 2, options.catalogue, options.now);
  return created;
}

/** Re-hashes the demo passwords when the demo password setting has changed. */
export async function refreshDemoPasswords(accounts: Accounts, password: string): Promise<void> {
  const demos = accounts.all().filter((user) => user.isDemo);
  const first = demos[0];
  // One check stands for all, since the demo accounts share a password. It saves hashing again
  // when nothing changed, and ends here when there are no demo accounts.
  if (!first || (await accounts.passwordMatches(first.id, password))) return;
  for (const user of demos) await accounts.setPassword(user.id, password);
}
