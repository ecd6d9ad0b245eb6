import type { Connectivity, ConnectivityResult } from '../types';

// The Network Information API is not in every browser; where it is, it tells Wi-Fi from mobile.
type NetworkInformation = { type?: string };

function currentResult(): ConnectivityResult {
  return navigator.onLine ? connectedResult() : 'none';
}

/** The kind of connection, once there is one. */
function connectedResult(): ConnectivityResult {
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

/** `navigator.onLine` and its online/offline events. */
export const browserConnectivity = {
  async current() {
    return currentResult();
  },
  onChange(listener: (result: ConnectivityResult) => void) {
    // Each event says what happened, whatever `navigator.onLine` says by the time it is handled:
    // a connection lost for a moment is still a loss and a return, and the return reloads.
    const changed = (event: Event) => listener(event.type === 'offline' ? 'none' : connectedResult());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies Connectivity;
