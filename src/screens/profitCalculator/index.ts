export { ProfitCalculator } from './ProfitCalculator';
export { MerchantTab } from './MerchantTab';
export { AmazonTab } from './AmazonTab';
export { TextInputComponent } from './TextInputComponent';
export type { TextInputComponentProps } from './TextInputComponent';
export { LbsWeight } from './LbsWeight';
export type { LbsWeightProps } from './LbsWeight';
export { BoundCost } from './BoundCost';
export type { BoundCostProps } from './BoundCost';
