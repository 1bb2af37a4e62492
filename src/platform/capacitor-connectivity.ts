// The connectivity monitor of @capacitor/network, on a phone (a browser has browser-connectivity.ts).
// A connection of another kind (ethernet on Android reports "unknown") is neither wifi nor mobile,
// which the reachability check treats as no connection.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPort } from './ports.ts';

export function connectivityKind(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'none';
}

export const capacitorConnectivity = {
  onChange(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectivityKind(status));
    }).then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
} satisfies ConnectivityPort;
