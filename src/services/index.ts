export {
  createEndpoints,
  createLinks,
  endpoints,
  links,
  tokenCookieHeader,
  tokenFromCookies,
} from './endpoints';
export type { EndpointSettings, Endpoints, Links } from './endpoints';
export * from './api';
export * from './auth';
export * from './analytics';
export {
  chartSource,
  isServicePage,
  serviceOrigins,
  SHRINK_PAGE_SCRIPT,
  webViewSource,
} from './webPages';
export type { PageSource } from './webPages';
