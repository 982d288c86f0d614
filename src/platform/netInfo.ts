// One binding for every target: the netinfo library (navigator.onLine on the web). Its records pass
// through a listener set of our own, so tests change the network through the handle.
import NetInfoLibrary, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import { Listeners } from './listeners';
import type { NetInfo, NetInfoRecord, NetInfoTestHandle } from './netInfo.types';

const listeners = new Listeners<NetInfoRecord>();
let latest: NetInfoRecord | null = null;
let unsubscribePlatform: (() => void) | undefined;

function toRecord(state: NetInfoState): NetInfoRecord {
  return {
    type: state.type,
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    details: state.details,
  };
}

function publish(record: NetInfoRecord): void {
  latest = record;
  listeners.emit(record);
}

function subscribePlatform(): void {
  if (unsubscribePlatform) return;
  const unsubscribe = NetInfoLibrary.addEventListener((state) => publish(toRecord(state)));
  unsubscribePlatform = typeof unsubscribe === 'function' ? unsubscribe : () => undefined;
  // the library answers its listeners at once; asking as well covers bindings that do not
  void NetInfoLibrary.fetch()
    .then((state) => {
      if (!latest && state) publish(toRecord(state));
    })
    .catch(() => undefined);
}

function addEventListener(listener: (record: NetInfoRecord) => void): () => void {
  const remove = listeners.add(listener);
  subscribePlatform();
  return remove;
}

export const netInfo: NetInfo = {
  fetch: async () => latest ?? toRecord(await NetInfoLibrary.fetch()),
  current: () => latest,
  addEventListener,
};

/** The current connectivity record; re-renders on every change. Null until the first answer. */
export function useNetInfo(): NetInfoRecord | null {
  return useSyncExternalStore(addEventListener, () => latest);
}

export const netInfoTestHandle: NetInfoTestHandle = {
  set: (record) => publish({ type: record.isConnected ? 'wifi' : 'none', details: null, ...record }),
  reset: () => {
    latest = null;
  },
};
