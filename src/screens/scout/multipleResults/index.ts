export { MultipleResultsModal } from './MultipleResultsModal';
export type { MultipleResultsModalProps } from './MultipleResultsModal';
export { offeredProducts, shortCategory } from './offeredProducts';
export type { OfferedProduct } from './offeredProducts';
