export { App } from './App';
export { useAppDispatch, useAppSelector } from './hooks';
