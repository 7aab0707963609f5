export {
  createEndpoints,
  createLinks,
  endpoints,
  links,
  tokenCookieHeader,
  tokenFromCookies,
} from './endpoints';
export type { EndpointSettings, Endpoints, Links } from './endpoints';
export { createOutsideLinks, outsideLinks } from './outsideLinks';
export type { OutsideLinkKind, OutsideLinks, OutsideLinkSettings } from './outsideLinks';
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
export {
  createOutbox,
  flushOutbox,
  mayGoThroughLater,
  newDocumentId,
  OFFLINE_TEXT,
  OUTBOX_KEY,
  OUTBOX_SEND_TIMEOUT_MS,
  outboxOf,
  watchOutbox,
  writeDocument,
} from './outbox';
export type { DocumentWrite, FlushReport, Outbox, OutboxEntry, WriteOutcome } from './outbox';
