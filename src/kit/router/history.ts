// The browser's address and back button. The address follows the top page ("#/route?query"). One
// history entry is kept below the app's own: the back button lands on it, the app handles the press
// (the page's back-press hooks, then going back) and pushes its entry again; on a tab page the press
// leaves the app, the way the back key does on a phone.
import { watch, type WatchStopHandle } from 'vue';
import { topEntry } from './stack';
import { pressBack } from './index';

const MARK = 'lgHistory';
type Mark = 'below' | 'app';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'below' || mark === 'app' ? mark : undefined;
}

function address(): string {
  return `#${topEntry.value?.fullPath ?? ''}`;
}

/** The route address the browser was opened on, when it names one. */
export function startAddress(): string | undefined {
  const hash = globalThis.location?.hash.slice(1) ?? '';
  return hash.startsWith('/') ? hash : undefined;
}

export function followBrowserHistory(): WatchStopHandle {
  history.replaceState({ [MARK]: 'below' }, '', address());
  history.pushState({ [MARK]: 'app' }, '', address());

  const onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (mark === 'below') {
      history.pushState({ [MARK]: 'app' }, '', address());
      void pressBack().then((outcome) => {
        // Two steps back: past the app's entry and the one below it.
        if (outcome === 'leave') history.go(-2);
      });
    } else if (mark === undefined) {
      // An address typed into the bar (or a plain link): open the app there.
      location.reload();
    }
  };
  addEventListener('popstate', onPopState);
  const stopWatch = watch(topEntry, (entry) => {
    if (entry) history.replaceState(history.state, '', `#${entry.fullPath}`);
  });
  return () => {
    stopWatch();
    removeEventListener('popstate', onPopState);
  };
}
