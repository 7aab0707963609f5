export { LinksBar } from './LinksBar';
export type { LinksBarProps } from './LinksBar';
export { AmazonHeader, headerFigure } from './AmazonHeader';
export { useOutsidePages } from './useOutsidePages';
export type { AmazonOffersPage } from './useOutsidePages';
