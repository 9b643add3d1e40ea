// Timers that belong to a page or component: every one still pending ends when its owner goes, and one
// asked for after that never starts (an answer that arrives late may still ask), so no callback runs
// on a page that has left the stack.
import { getCurrentScope, onScopeDispose } from 'vue';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface PageTimers {
  /** Runs the action once after `delay` milliseconds. */
  after(delay: number, action: () => void): TimerHandle;
  /** Runs the action every `interval` milliseconds. */
  every(interval: number, action: () => void): TimerHandle;
  cancel(handle: TimerHandle | undefined): void;
  cancelAll(): void;
}

/** Call in `setup`: the timers end with the component (a page's component leaves with its stack entry). */
export function usePageTimers(): PageTimers {
  const timeouts = new Set<TimerHandle>();
  const intervals = new Set<TimerHandle>();
  let ended = false;

  const timers: PageTimers = {
    after(delay, action) {
      if (ended) return setTimeout(() => undefined, 0);
      const handle = setTimeout(() => {
        timeouts.delete(handle);
        action();
      }, delay);
      timeouts.add(handle);
      return handle;
    },
    every(interval, action) {
      if (ended) return setTimeout(() => undefined, 0);
      const handle = setInterval(action, interval);
      intervals.add(handle);
      return handle;
    },
    cancel(handle) {
      if (handle === undefined) return;
      if (timeouts.delete(handle)) clearTimeout(handle);
      if (intervals.delete(handle)) clearInterval(handle);
    },
    cancelAll() {
      for (const handle of timeouts) clearTimeout(handle);
      for (const handle of intervals) clearInterval(handle);
      timeouts.clear();
      intervals.clear();
    },
  };
  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true;
      timers.cancelAll();
    });
  }
  return timers;
}
