// The robot's money and login actions: taps are debounced on a timer of their own (another debounced
// tap elsewhere does not drop this one), and once the action runs, taps are ignored until it ends, the
// flag set before its first await. A pending tap ends with the page that made it.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue';
import { log } from '@/kit/log';
import { debounceOwn } from '@/app/common/utils/timing';

export interface DebouncedFlight {
  /** True while the action runs (not while a tap waits out the debounce). */
  busy: Readonly<{ value: boolean }>;
  tap: () => void;
  /** Drops a tap that is still waiting. */
  cancel: () => void;
}

export function useDebouncedFlight(action: () => Promise<unknown>, wait: number): DebouncedFlight {
  const busy = ref(false);

  async function run(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await action();
    } catch (reason) {
      log('robot action failed', reason);
    } finally {
      busy.value = false;
    }
  }

  const debounced = debounceOwn(() => void run(), wait);
  if (getCurrentScope()) onScopeDispose(debounced.cancel);
  return { busy: readonly(busy), tap: () => debounced(), cancel: debounced.cancel };
}
