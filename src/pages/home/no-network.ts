// Starting without a network: the home tab hands over to the no-network page, and the app starts
// again by itself once the phone reports a connection.
import { getNetworkType, onNetworkStatusChange } from '@/kit/network';
import { reLaunch } from '@/kit/router';
import { restartApp } from '@/kit/page';
import { log } from '@/kit/log';

export const NO_NETWORK_PAGE = '/pages/home/noNetwork';

export function isOffline(): boolean {
  return getNetworkType() === 'none';
}

// One listener for the app's life: it outlives the home page that registered it, and a restart ends it.
let listening = false;

export function openNoNetworkPage(): void {
  void reLaunch({ url: NO_NETWORK_PAGE }).catch((error: unknown) => log('reLaunch fail', NO_NETWORK_PAGE, error));
  if (listening) return;
  listening = true;
  onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) restartApp();
  });
}
