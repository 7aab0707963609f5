import { rulesOf } from '../calculations';
import type { DocumentData, DocumentStore, Unsubscribe } from '../platform';
import type { TriggerSet } from '../domain';
import { handleProfitCalculatorData, releaseScanAwaitingRules, readNumber } from '../scan';
import {
  setChildCommission,
  updateHiddenMode,
  updateTriggerSets,
  type AppDispatch,
  type AppThunk,
  type CommissionState,
  type RootState,
} from '../store';

/** The document every account takes its default sets and FBA surcharges from. */
export const DEFAULTS_DOCUMENT = 'users/1';

/** A document's fields as delivered; undefined when it does not exist. */
export type TriggerDocument = DocumentData | undefined;

/** The merged record: a copy of the own document with the merged sets. */
export interface MergedRecord extends DocumentData {
  triggerSets: TriggerSet[];
  defaultTriggerSetId?: number | string | null;
}

/** Everything one merge stores, in the order it is stored. */
export interface TriggerSync {
  merged: MergedRecord;
  defaultId: number | null;
  /** Undefined when the defaults document gives none: the stored surcharge then stays. */
  surcharge: string | number | undefined;
  hiddenMode: boolean;
  commission: Pick<CommissionState, 'childCommission' | 'finalComission'>;
}

/** A plain deep copy of document data (dates stay dates). */
function deepCopy<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)])) as T;
  }
  return value;
}

/** A document's `triggerSets`, or none when the document or the field is missing. */
function setsOf(document: TriggerDocument): TriggerSet[] {
  const sets = document?.triggerSets;
  if (!Array.isArray(sets)) return [];
  return sets.filter((set): set is TriggerSet => typeof set === 'object' && set !== null);
}

const isWholeId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id >= 0;

/**
 * Own sets followed by the default sets, one per id (a later set replaces an earlier one at its
 * place), ordered by id; ids that are not whole numbers of 0 or more follow in the order they
 * first appear.
 */
export function mergeTriggerSets(own: TriggerDocument, defaults: TriggerDocument): TriggerSet[] {
  const byId = new Map<unknown, TriggerSet>();
  [...setsOf(own), ...setsOf(defaults)].forEach((set) => byId.set(set.id, deepCopy(set)));
  const sets = [...byId.values()];
  const whole = sets.filter((set) => isWholeId(set.id)).sort((a, b) => a.id - b.id);
  return [...whole, ...sets.filter((set) => !isWholeId(set.id))];
}

/** A child account's sets: the defaults, the parent's, then its own, duplicates kept. */
export function mergeChildTriggerSets(
  own: TriggerDocument,
  defaults: TriggerDocument,
  parent: TriggerDocument,
): TriggerSet[] {
  return [...setsOf(defaults), ...setsOf(parent), ...setsOf(own)].map(deepCopy);
}

/**
 * The marketplace's FBA surcharge from the defaults document ("UK" takes the UK one): 0 when the
 * document has none for that marketplace, undefined only when there is no defaults document.
 */
export function surchargeOf(
  defaults: TriggerDocument,
  country: string | undefined,
): string | number | undefined {
  if (defaults === undefined) return undefined;
  const value = defaults[rulesOf(country).surchargeField];
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

const defaultIdOf = (record: TriggerDocument): number | null => {
  const id = record?.defaultTriggerSetId;
  return id === undefined ? null : (id as number | null);
};

/** What an ordinary account's merge stores. */
export function ordinaryTriggerSync(
  own: TriggerDocument,
  defaults: TriggerDocument,
  country: string | undefined,
): TriggerSync {
  const merged: MergedRecord = {
    ...deepCopy(own ?? {}),
    triggerSets: mergeTriggerSets(own, defaults),
  };
  return {
    merged,
    defaultId: defaultIdOf(merged),
    surcharge: surchargeOf(defaults, country),
    hiddenMode: Boolean(merged.hiddenMode),
    commission: { childCommission: 0, finalComission: 0 },
  };
}

/** What a child account's merge stores. */
export function childTriggerSync(
  own: TriggerDocument,
  defaults: TriggerDocument,
  parent: TriggerDocument,
  country: string | undefined,
): TriggerSync {
  const defaultId = defaultIdOf(own);
  const commission = readNumber(own?.childCommission);
  return {
    merged: {
      triggerSets: mergeChildTriggerSets(own, defaults, parent),
      defaultTriggerSetId: defaultId,
    },
    defaultId,
    surcharge: surchargeOf(defaults, country),
    hiddenMode: Boolean(own?.hiddenMode),
    commission: { childCommission: Number.isNaN(commission) ? 0 : commission, finalComission: 0 },
  };
}

/**
 * Stores a merge. The costs go first, as they are compared with the default id still stored;
 * then the sets, the hidden mode and the commission; then a scan that waited for them is judged.
 */
export const applyTriggerSync =
  (sync: TriggerSync): AppThunk =>
  (dispatch, getState, { defer }) => {
    dispatch(handleProfitCalculatorData(sync.merged));
    const surcharge = sync.surcharge ?? getState().triggers.fbaSurcharge;
    dispatch(updateTriggerSets(sync.merged.triggerSets, sync.defaultId, surcharge));
    dispatch(updateHiddenMode(sync.hiddenMode));
    dispatch(setChildCommission(sync.commission));
    // A scan made before the rules came is judged now, after the silent estimate above.
    defer(() => dispatch(releaseScanAwaitingRules()));
  };

/** The part of the store the subscriptions use. */
export interface TriggerSyncStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => Unsubscribe;
}

interface Watch {
  stop: Unsubscribe;
  /** The latest contents of every document, or null until each has been delivered once. */
  latest(): TriggerDocument[] | null;
}

/**
 * Subscribes to documents and, once each has been delivered, calls `onAll` with the latest
 * contents of all of them at every delivery. An error is logged and changes nothing.
 */
function watchAll(
  documentStore: DocumentStore,
  paths: readonly string[],
  onAll: (documents: TriggerDocument[]) => void,
): Watch {
  let active = true;
  const latest: TriggerDocument[] = paths.map(() => undefined);
  const delivered = paths.map(() => false);
  const stops = paths.map((path, index) =>
    documentStore.doc(path).onSnapshot(
      (snapshot) => {
        if (!active) return;
        latest[index] = snapshot.exists ? snapshot.data() : undefined;
        delivered[index] = true;
        if (delivered.every(Boolean)) onAll([...latest]);
      },
      (error) => {
        if (active) console.warn(`Trigger sets: subscription to ${path} failed: ${error.message}`);
      },
    ),
  );
  return {
    stop: () => {
      active = false;
      stops.forEach((stop) => stop());
    },
    latest: () => (delivered.every(Boolean) ? [...latest] : null),
  };
}

const countryOf = (store: TriggerSyncStore) => store.getState().settings.preferences.country;

/**
 * The surcharge is the marketplace's: when the user switches marketplace, the defaults
 * document's surcharge for the new one is stored (0 when it has none). The current item keeps
 * its figures: it was looked up and priced in the other marketplace, and a switch is no verdict.
 */
function followMarketplace(store: TriggerSyncStore, watch: Watch): Unsubscribe {
  let country = countryOf(store);
  return store.subscribe(() => {
    const now = countryOf(store);
    if (now === country) return;
    country = now;
    const { triggerSets, defaultTriggerSetId } = store.getState().triggers;
    const surcharge = surchargeOf(watch.latest()?.[1], now) ?? 0;
    store.dispatch(updateTriggerSets(triggerSets, defaultTriggerSetId, surcharge));
  });
}

/** Runs `watch` and the marketplace follower; the result ends both. */
function sync(store: TriggerSyncStore, watch: Watch): Unsubscribe {
  const stopFollowing = followMarketplace(store, watch);
  return () => {
    stopFollowing();
    watch.stop();
  };
}

/**
 * Keeps an ordinary account's trigger sets in the store from its own document and the
 * defaults document. Returns the function that ends both subscriptions.
 */
export function subscribeToTriggerSets(
  store: TriggerSyncStore,
  documentStore: DocumentStore,
  userId: number | string,
): Unsubscribe {
  const watch = watchAll(documentStore, [`users/${userId}`, DEFAULTS_DOCUMENT], ([own, defaults]) =>
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own, defaults, countryOf(store)))),
  );
  return sync(store, watch);
}

/**
 * Keeps a child account's trigger sets in the store from its own, the defaults and the parent's
 * document (none without a parent id). Returns the function that ends every subscription.
 */
export function subscribeToChildTriggerSets(
  store: TriggerSyncStore,
  documentStore: DocumentStore,
  userId: number | string,
  parentId: number | string | null | undefined,
): Unsubscribe {
  const hasParent = parentId !== null && parentId !== undefined && parentId !== '';
  const paths = [`users/${userId}`, DEFAULTS_DOCUMENT];
  if (hasParent) paths.push(`users/${parentId}`);
  const watch = watchAll(documentStore, paths, ([own, defaults, parent]) =>
    store.dispatch(applyTriggerSync(childTriggerSync(own, defaults, parent, countryOf(store)))),
  );
  return sync(store, watch);
}
