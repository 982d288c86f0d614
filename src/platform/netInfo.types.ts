// Network information: connected flag and connection type, with change events.
export interface NetInfoRecord {
  type: string;
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
  details?: unknown;
}

export interface NetInfo {
  fetch(): Promise<NetInfoRecord>;
  /** The latest record, or null before the platform has answered. */
  current(): NetInfoRecord | null;
  addEventListener(listener: (record: NetInfoRecord) => void): () => void;
}

export interface NetInfoTestHandle {
  /** Delivers a record to every listener and hook, as a change of network would. */
  set(record: Partial<NetInfoRecord> & Pick<NetInfoRecord, 'isConnected'>): void;
  reset(): void;
}
