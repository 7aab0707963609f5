/**
 * The buy list: its settings documents and queue under the owner's user document, and adding the
 * current scan to it.
 */
import type { DocumentData, DocumentStore } from '../platform';
import type { AppThunk, AuthState } from '../store';
import { buyListItem, hasAmount, type BuyListEntry, type BuyListItem } from './buyListItem';

export { buildSku, buyListItem, quantityText } from './buyListItem';
export type { BuyListEntry, BuyListItem, SkuPieces } from './buyListItem';

/** The condition notes written for an account that has none. */
export const conditionNoteDefaults = {
  good: 'Book is in good condition.',
  likeNew: 'Item is like new with no visible signs of wear.',
  new: 'Item is new and in original packaging. Satisfaction guaranteed.',
  veryGood: 'Book is in great condition.',
} as const;

/** The SKU settings written for an account that has none. */
export const skuDefaults = { configuration: 'source-m-y-buy_cost-#', counter: 0 } as const;

/** The settings an account without any gets. */
export const buyListSettingsDefault = { conditionNoteDefaults, skuDefaults } as const;

/** How a document operation ended. */
export type BuyListOutcome<T = undefined> =
  { success: true; data: T } | { success: false; error: unknown };

/** The SKU settings as read. */
export interface SkuSettings {
  configuration: string;
  counter: number;
}

/**
 * Whose user document holds the buy list: a child account writes into its parent's. Empty when
 * there is no signed-in user.
 */
export function buyListOwnerKey(auth: Pick<AuthState, 'userId' | 'parentId'>): string {
  const { parentId, userId } = auth;
  if (typeof parentId === 'string' && parentId !== '') return parentId;
  if (typeof parentId === 'number' && Number.isFinite(parentId)) return String(parentId);
  return userId === null || userId === undefined ? '' : String(userId);
}

const settingsDoc = (store: DocumentStore, owner: string, name: string) =>
  store.doc(`users/${owner}/buyListSettings/${name}`);

const attempt = async <T>(work: () => Promise<T>): Promise<BuyListOutcome<T>> => {
  try {
    return { success: true, data: await work() };
  } catch (error) {
    return { success: false, error };
  }
};

/**
 * Writes the default settings documents that are missing, and only those: an existing one, and
 * above all its counter, is never replaced. The SKU settings are made by a zero increment, which
 * creates them when they are missing and leaves a counter another phone wrote in between.
 * Null (nothing done) without an owner.
 */
export async function createBuyListSettingsDefault(
  store: DocumentStore,
  owner: string,
): Promise<BuyListOutcome | null> {
  if (!owner) return null;
  return attempt(async () => {
    const notes = settingsDoc(store, owner, 'conditionNoteDefaults');
    const sku = settingsDoc(store, owner, 'skuDefaults');
    const [hasNotes, hasSku] = await Promise.all([
      notes.get().then((snapshot) => snapshot.exists),
      sku.get().then((snapshot) => snapshot.exists),
    ]);
    await Promise.all([
      hasNotes ? undefined : notes.set({ ...conditionNoteDefaults }),
      hasSku ? undefined : sku.increment('counter', 0, { ...skuDefaults }),
    ]);
    return undefined;
  });
}

/** The condition notes by condition id; made from the defaults when the account has none. */
export async function getConditionNoteDefaults(
  store: DocumentStore,
  owner: string,
): Promise<BuyListOutcome<DocumentData> | null> {
  if (!owner) return null;
  const read = await attempt(() => settingsDoc(store, owner, 'conditionNoteDefaults').get());
  if (!read.success) return read;
  const data = read.data.exists ? read.data.data() : undefined;
  if (data) return { success: true, data };
  const created = await createBuyListSettingsDefault(store, owner);
  return created?.success ? { success: true, data: { ...conditionNoteDefaults } } : created;
}

/** The SKU template and counter; made from the defaults when the account has none. */
export async function getSkuDefaults(
  store: DocumentStore,
  owner: string,
): Promise<BuyListOutcome<SkuSettings> | null> {
  if (!owner) return null;
  const read = await attempt(() => settingsDoc(store, owner, 'skuDefaults').get());
  if (!read.success) return read;
  const data = read.data.exists ? read.data.data() : undefined;
  if (data) {
    return {
      success: true,
      data: {
        configuration:
          typeof data.configuration === 'string' ? data.configuration : skuDefaults.configuration,
        counter: typeof data.counter === 'number' ? data.counter : 0,
      },
    };
  }
  const created = await createBuyListSettingsDefault(store, owner);
  return created?.success ? { success: true, data: { ...skuDefaults } } : created;
}

/**
 * Takes the next SKU counter: adds 1 to the stored counter in one step and gives the value it
 * had, so two adds at once (two phones of one account) never take the same number.
 */
export async function updateSkuDefaultsCounter(
  store: DocumentStore,
  owner: string,
): Promise<BuyListOutcome<number> | null> {
  if (!owner) return null;
  return attempt(
    async () =>
      (await settingsDoc(store, owner, 'skuDefaults').increment('counter', 1, { ...skuDefaults })) -
      1,
  );
}

/** Writes an item to the queue, merged into the document of its ASIN. */
export async function saveDataProduct(
  store: DocumentStore,
  owner: string,
  item: BuyListItem,
): Promise<BuyListOutcome | null> {
  if (!owner || !item.asin) return null;
  return attempt(async () => {
    await store
      .doc(`users/${owner}/buyListQueue/${item.asin}`)
      .set(item as unknown as DocumentData, { merge: true });
    return undefined;
  });
}

/** The condition notes for the page: every note empty when they cannot be read. */
export const loadConditionNotes =
  (): AppThunk<Promise<Record<string, string>>> =>
  async (_dispatch, getState, { platform }) => {
    const outcome = await getConditionNoteDefaults(
      platform.documentStore,
      buyListOwnerKey(getState().auth),
    );
    if (!outcome?.success) return {};
    return Object.fromEntries(
      Object.entries(outcome.data).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  };

// Product categories (lower case) by the word the buy list names their items with.
const itemKinds: Record<string, string> = {
  book: 'book',
  books: 'book',
  dvd: 'DVD',
  music: 'CD',
  'video games': 'game',
};

/** The word for a product of `category`: "book", "DVD", "CD", "game", else "item". */
export function itemKindOf(category: unknown): string {
  const key = typeof category === 'string' ? category.trim().toLowerCase() : '';
  return Object.hasOwn(itemKinds, key) ? itemKinds[key]! : 'item';
}

/** How an add ended: the ASIN put in the queue, or null when it stopped (an alert said why). */
export type BuyListAddResult = string | null;

export const buyListTexts = {
  important: 'Important',
  error: 'Error',
  productRequired: 'Product is required',
  alreadyAdded: (kind: string) => `You’ve already added this ${kind}. Do you want to add it again?`,
  listPriceRequired: 'List Price is required',
  buyCostRequired: 'Buy Cost is required',
  qtyRequired: 'Qty is required',
  sourceRequired: 'Source is required',
  settingsFailed: "Couldn't get buy list settings",
  saveFailed: "Couldn't save product",
  counterFailed: "Couldn't update counter",
  cancel: 'Cancel',
  yes: 'YES',
} as const;

/**
 * Adds the current product to the buy list, with the page's texts. With `askDuplicate`, the
 * ASIN last added from the page asks first whether to add it again. The SKU counter is taken
 * before the item is saved, so a failed save leaves a number unused rather than giving two
 * items the same one.
 */
export const addToBuyList =
  (
    entry: BuyListEntry,
    { lastAddedAsin, askDuplicate }: { lastAddedAsin: string | null; askDuplicate: boolean },
  ): AppThunk<Promise<BuyListAddResult>> =>
  async (dispatch, getState, { platform }) => {
    const t = buyListTexts;
    const stop = async (title: string, message: string) => {
      await platform.alerts.alert(title, message);
      return null;
    };
    const state = getState();
    const { product } = state.api;
    const asin = product.asin;
    if (!asin) return stop(t.important, t.productRequired);

    if (askDuplicate && asin === lastAddedAsin) {
      const answer = await platform.alerts.alert(
        t.important,
        t.alreadyAdded(itemKindOf(product.category)),
        [{ text: t.cancel, style: 'cancel' }, { text: t.yes }],
        { cancelable: false },
      );
      if (answer !== t.yes) return null;
      return dispatch(addToBuyList(entry, { lastAddedAsin, askDuplicate: false }));
    }

    // A text with no number in it counts as missing: it would be stored as "NaN".
    const missing = (value: string | number) => value === '' || value === 0 || !hasAmount(value);
    if (missing(entry.listPrice)) return stop(t.important, t.listPriceRequired);
    if (entry.buyCost === '' || !hasAmount(entry.buyCost)) {
      return stop(t.important, t.buyCostRequired);
    }
    if (entry.qty === '' || !hasAmount(entry.qty)) return stop(t.important, t.qtyRequired);
    if (entry.source === '') return stop(t.important, t.sourceRequired);

    const store = platform.documentStore;
    const owner = buyListOwnerKey(state.auth);
    const settings = await getSkuDefaults(store, owner);
    if (!settings) return null;
    if (!settings.success) return stop(t.error, t.settingsFailed);

    const counter = await updateSkuDefaultsCounter(store, owner);
    if (!counter) return null;
    if (!counter.success) return stop(t.error, t.counterFailed);

    const item = buyListItem({
      entry,
      product: { ...product, asin },
      userId: state.auth.userId,
      estimatedValue: getState().profit.estimatedValue,
      template: settings.data.configuration,
      counter: counter.data,
      date: new Date(),
    });
    const saved = await saveDataProduct(store, owner, item);
    if (!saved) return null;
    if (!saved.success) return stop(t.error, t.saveFailed);
    return asin;
  };
