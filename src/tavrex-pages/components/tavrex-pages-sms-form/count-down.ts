// A seconds count-down that ends with the component using it. It counts against the clock, so a page
// kept hidden in the stack shows the right time when it comes back.
import { onBeforeUnmount, ref, type Ref } from 'vue';

export interface CountDown {
  /** Whole seconds left; 0 when not running. */
  remaining: Ref<number>;
  /** True once the count-down has run at least once. */
  started: Ref<boolean>;
  start(seconds: number): void;
  stop(): void;
}

export function useCountDown(): CountDown {
  const remaining = ref(0);
  const started = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;
  let deadline = 0;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    remaining.value = 0;
  }

  function tick(): void {
    const left = Math.ceil((deadline - Date.now()) / 1000);
    if (left <= 0) stop();
    else remaining.value = left;
  }

  function start(seconds: number): void {
    stop();
    started.value = true;
    deadline = Date.now() + seconds * 1000;
    remaining.value = seconds;
    timer = setInterval(tick, 1000);
  }

  onBeforeUnmount(stop);
  return { remaining, started, start, stop };
}
