/*
 * Reduces the device's network state to the app's four results, both for a single question and for
 * changes.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from '../types';

function toResult(status: ConnectionStatus): ConnectivityResult {
  // The flag outranks the connection type: a status of 'wifi' that is not connected counts as
  // 'none'.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const capacitorConnectivity = {
  async current() {
    return toResult(await Network.getStatus());
  },
  onChange(listener: (result: ConnectivityResult) => void) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(toResult(status)));
    // Registration is asynchronous, so removal waits for the handle.
    return () => void handle.then((h) => h.remove());
  },
} satisfies Connectivity;
