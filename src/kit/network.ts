// Network type and its changes, from what the browser tells.
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

interface ConnectionLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

/**
 * Undefined both without a navigator and in a browser that lacks this API, so callers go on with
 * `?.`.
 */
function connection(): ConnectionLike | undefined {
  return (globalThis.navigator as Navigator & { connection?: ConnectionLike } | undefined)?.connection;
}

export function getNetworkType(): NetworkType {
  // Checked first, so that a connection still reporting its old type can't hide being offline. A
  // missing onLine doesn't count as offline.
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none';
  const c = connection();
  if (c?.type === 'wifi') return 'wifi';
  if (c?.type === 'ethernet') return 'ethernet';
  // A speed class, not the kind of link: a fast 5G phone link reads '4g' here, and '5g' is never
  // answered.
  const effective = c?.effectiveType;
  if (effective === 'slow-2g' || effective === '2g') return '2g';
  if (effective === '3g') return '3g';
  if (effective === '4g') return '4g';
  return 'unknown';
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

/** Calls back on every change; returns the function that stops listening. */
export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): () => void {
  // Nothing is compared with the last status, so going offline may call back twice with 'none',
  // from 'offline' and from 'change'.
  const notify = () => {
    const networkType = getNetworkType();
    callback({ isConnected: networkType !== 'none', networkType });
  };
  globalThis.addEventListener?.('online', notify);
  globalThis.addEventListener?.('offline', notify);
  connection()?.addEventListener('change', notify);
  return () => {
    globalThis.removeEventListener?.('online', notify);
    globalThis.removeEventListener?.('offline', notify);
    connection()?.removeEventListener('change', notify);
  };
}

export const network = { getNetworkType, onNetworkStatusChange };
export default network;
