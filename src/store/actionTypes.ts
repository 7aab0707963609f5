/**
 * Action types: a slice prefix joined to a name without separator (API_ + FETCH_DATA_SUCCESS).
 * Each prefix has one table of names; `typesOf` builds the full types from it.
 */
function typesOf<const P extends string, const N extends readonly string[]>(prefix: P, names: N) {
  // Typed loosely while it is being filled; callers see the exact literal types only through the
  // cast at the end.
  const out: Record<string, string> = {};
  // The key is the bare name and the value the full type: 'API_' with 'RESET' gives `API.RESET ===
  // 'API_RESET'`. The underscore belongs to the prefix, so a prefix without it would run into the
  // name.
  for (const name of names) out[name] = prefix + name;
  // The compiler takes this shape on trust, so the template type must join prefix and name in the
  // same order as the loop.
  return out as { readonly [K in N[number]]: `${P}${K}` };
}

export const ACCEPT_REJECT = typesOf('ACCEPT_REJECT_', ['UPDATE_BAR'] as const);
export const ACCOUNT = typesOf('ACCOUNT_', ['UPDATE_INFORMATION', 'CHILD_COMMISSION'] as const);
export const API = typesOf('API_', [
  'FETCH_DATA_SUCCESS',
  'FETCH_DATA',
  'FETCH_DATA_MULTIPLE',
  'FETCH_SBYB_PRICE_SUCCESS',
  'FETCH_SBYB_PRICE_ERROR',
  'RESET',
  'DISABLE_MULTIPLE_PRODUCT_LISTING',
  'FETCH_BY_BARCODE',
  'SET_BARCODE',
  'SET_BARCODE_BOTTOM',
  'SELECT_PRICE',
  'SET_ADJUSTED_AMAZON',
] as const);
export const SCAN_QUEUE = typesOf('SCAN_QUEUE_', [
  'STARTED',
  'ENDED',
  'RULES_PENDING',
  'ADDED',
  'TAKEN',
  'CLEARED',
] as const);
/**
 * `GET_TARGET_VALUE` is the type that `setTargetValue` sends, so despite its name it stores a
 * value. The tests pin the full strings of this type and of `SET_PRICE`.
 */
export const PROFIT = typesOf('PROFIT_', [
  'SET_PRICE',
  'SET_WEIGHT',
  'SET_LENGTH',
  'SET_WIDTH',
  'SET_HEIGHT',
  'SET_CATEGORY',
  'SET_ESTIMATED',
  'SET_ESTIMATED_AMAZON',
  'GET_ESTIMATED_VALUE',
  'GET_TARGET_VALUE',
  'RESET_ESTIMATE_VAL_TARGET_VAL',
] as const);
export const TRIGGERS = typesOf('TRIGGERS_', [
  'SET_CHOSEN',
  'EDIT_VALUE',
  'GET_ID',
  'TRIGGER_SETS_FETCHED',
] as const);
export const RESTRICTIONS = typesOf('RESTRICTIONS_', [
  'SET_ITEM_RESTRICTIONS',
  'SET_RESTRICTED_INVENTORY',
] as const);
export const AUTH = typesOf('AUTH_', [
  'SET_TOKEN',
  'SET_EMAIL',
  'IS_EXPIRED',
  'UPDATE_HIDDEN_MODE',
  'SET_TWO_FACTOR_KEY',
] as const);
export const COST = typesOf('COST_', [
  'SET_COST',
  'SET_FIXED_MERCHANT',
  'SET_FIXED_AMAZON',
  'SET_BUY_COST',
  'SELECT_CALCULATION_TYPE',
  'UPDATE_FROM_TRIGGER_SET',
  'SET_FIS_PERCENT',
] as const);
export const DATABASE = typesOf('DATABASE_', [
  'SET_STATUS',
  'IS_DOWNLOADED',
  'SET_PROPERTY',
] as const);
export const DOWNLOAD = typesOf('DOWNLOAD_', [
  'PROGRESS_STATUS',
  'PROGRESS_VALUE',
  'RETRY',
] as const);
export const INPUT = typesOf('INPUT_', ['SET_SCAN_INPUT_REF'] as const);
/**
 * `SET_HEIGHT` also appears under PROFIT; the prefix keeps 'KEYBOARD_SET_HEIGHT' and
 * 'PROFIT_SET_HEIGHT' apart.
 */
export const KEYBOARD = typesOf('KEYBOARD_', [
  'SET_HEIGHT',
  'DELAY',
  'STT_AUTOSEARCH',
  'TYPE',
] as const);
export const LIST = typesOf('LIST_', ['SET_TOUCHED_BUTTON'] as const);
export const MODAL = typesOf('MODAL_', ['SET_VISIBLE', 'SET_PROPERTIES'] as const);
export const SCAN_TRACKER = typesOf('SCAN_TRACKER_', [
  'COUNT_SCANS',
  'COUNT_ACCEPTS',
  'COUNT_SINCE',
  'RESET_COUNTS',
] as const);
export const SETTINGS = typesOf('SETTINGS_', [
  'SET_MWS',
  'IS_MWS_EMPTY',
  'SET_PREFERENCES',
  'SET_DATABASE',
  'SET_PREV_DATABASE',
] as const);
export const NETWORK = typesOf('NETWORK_', ['UPDATE_STATE'] as const);
/**
 * Two of these names also appear under ACCOUNT. Picking the wrong table still compiles wherever a
 * plain string is expected, but sends a different type.
 */
export const COMMISSION = typesOf('COMMISSION_', [
  'UPDATE_INFORMATION',
  'CHILD_COMMISSION',
  'UPDATE_FINAL_COMMISSION',
] as const);
/**
 * Adding a name to a table only makes a string; no reducer answers it until one is given a case
 * for it.
 */
export const TRIP = typesOf('TRIP_', [
  'START',
  'SET_PLACE',
  'ADD_SCAN',
  'DROP_SCAN',
  'SCAN_SAVED',
  'SET_BOUGHT',
  'SET_TOOLS',
] as const);
