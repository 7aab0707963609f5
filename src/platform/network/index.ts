export type { ConnectionType, CreateNetwork, Network, NetworkStatus } from './types';
export { createMemoryNetwork } from './memory';
export type { MemoryNetwork } from './memory';
