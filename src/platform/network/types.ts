/** The kind of connection: "wifi", "none" (offline), or another kind such as "cellular". */
export type ConnectionType = 'wifi' | 'none' | (string & {});

/** The device's network state. */
export interface NetworkStatus {
  isConnected: boolean;
  type: ConnectionType;
}

/** Network information: the current connection, and its changes. */
export interface Network {
  /** The current connection type. */
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` with every change; returns the function that ends the subscription. */
  subscribe(listener: (status: NetworkStatus) => void): () => void;
}

/** The adapter factory each platform exports as `createNetwork`. */
export type CreateNetwork = () => Network;
