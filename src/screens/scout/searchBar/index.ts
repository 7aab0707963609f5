export { SearchBar } from './SearchBar';
export type { CaretHandle, SearchBarProps } from './SearchBar';
