export { BuyCost } from './BuyCost';
export { BuyCostTab } from './BuyCostTab';
export { BuyCostInput } from './BuyCostInput';
export type { BuyCostInputProps } from './BuyCostInput';
