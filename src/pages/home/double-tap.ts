// Two taps on the home tab's item in quick succession bring the page back to its top. A first tap
// opens a 200 ms window; a second tap inside it counts when it comes within 300 ms of the first.
import type { PageTimers, TimerHandle } from '@/kit/page';

const WINDOW_MS = 200;
const DOUBLE_TAP_MS = 300;

export function useDoubleTap(timers: PageTimers, onDoubleTap: () => void, now: () => number = Date.now): () => void {
  let index = 0;
  let startTime = 0;
  let window: TimerHandle | undefined;

  function reset(): void {
    timers.cancel(window);
    window = undefined;
    index = 0;
    startTime = 0;
  }

  return function tap(): void {
    if (index === 0) {
      index = 1;
      startTime = now();
      window = timers.after(WINDOW_MS, reset);
      return;
    }
    const endTime = now();
    if (endTime - startTime < DOUBLE_TAP_MS) onDoubleTap();
    reset();
  };
}
