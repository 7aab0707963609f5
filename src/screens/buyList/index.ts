export { BuyListPage } from './BuyListPage';
export type { BuyListPageProps } from './BuyListPage';
