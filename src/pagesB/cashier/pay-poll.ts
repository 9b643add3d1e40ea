// The paying page's wait for the pay result. Asks are chained: the next one goes out a full interval
// after the previous answer, so a slow back end is never asked twice at once. The wait pauses while
// the page is hidden, goes on when it shows again, ends with the page, and gives up after a time
// limit, after which the user may ask again by hand.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue';
import { usePageTimers, type TimerHandle } from '@/kit/page';

export const POLL_INTERVAL_MS = 3000;
export const POLL_LIMIT_MS = 5 * 60 * 1000;

export interface PayPollOptions {
  /** True once paid; a rejection counts as not yet. */
  ask: () => Promise<boolean>;
  onPaid: () => void;
}

export function usePayPoll(options: PayPollOptions) {
  const timers = usePageTimers();
  /** Out of time: the page offers to ask again. */
  const gaveUp = ref(false);
  let running = false;
  let paused = false;
  let asking = false;
  let deadline = 0;
  let timer: TimerHandle | undefined;

  function schedule(): void {
    timers.cancel(timer);
    timer = timers.after(POLL_INTERVAL_MS, () => {
      timer = undefined;
      void tick();
    });
  }

  async function tick(): Promise<void> {
    asking = true;
    let paid = false;
    try {
      paid = await options.ask();
    } catch {
      paid = false;
    } finally {
      asking = false;
    }
    if (!running) return;
    if (paid) {
      stop();
      options.onPaid();
      return;
    }
    if (Date.now() >= deadline) {
      stop();
      gaveUp.value = true;
      return;
    }
    if (!paused) schedule();
  }

  /** Starts the wait, the first ask an interval from now. */
  function start(): void {
    running = true;
    paused = false;
    gaveUp.value = false;
    deadline = Date.now() + POLL_LIMIT_MS;
    schedule();
  }

  /** Asks at once and then waits again for the full time. */
  function askAgain(): void {
    if (asking) return;
    running = true;
    paused = false;
    gaveUp.value = false;
    deadline = Date.now() + POLL_LIMIT_MS;
    timers.cancel(timer);
    timer = undefined;
    void tick();
  }

  function pause(): void {
    paused = true;
    timers.cancel(timer);
    timer = undefined;
  }

  function resume(): void {
    if (!running || !paused) return;
    paused = false;
    // An ask still on its way schedules the next one itself.
    if (!asking) schedule();
  }

  function stop(): void {
    running = false;
    timers.cancel(timer);
    timer = undefined;
  }

  // An answer still on its way when the page goes must not lead anywhere.
  if (getCurrentScope()) onScopeDispose(stop);

  return { gaveUp: readonly(gaveUp), start, askAgain, pause, resume, stop };
}
