import type { Connectivity, ConnectivityResult } from '../types';

// The Network Information API is not in every browser; where it is, it tells Wi-Fi from mobile.
type NetworkInformation = { type?: string };

function currentResult(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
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
    const changed = () => listener(currentResult());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies Connectivity;
