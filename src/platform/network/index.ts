export type { ConnectionType, Network, NetworkStatus } from './types';
export { createMemoryNetwork } from './memory';
export type { MemoryNetwork } from './memory';
