// Opening a route of the notification pages: as a page on top, and when it is a tab, as that tab.
import { navigateTo, switchTab, type NavigateResult } from '@/kit/router';
import { log } from '@/kit/log';

const ignore = () => undefined;

/** Opens the route; a route that is no page opens nothing. */
export function openRoute(url: string, onOpened?: (result: NavigateResult) => void): Promise<void> {
  return navigateTo({ url }).then(
    (result) => onOpened?.(result),
    () =>
      switchTab({ url }).then(ignore, (error: unknown) => {
        log('notice route not opened', url, error);
      }),
  );
}
