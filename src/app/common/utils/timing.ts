// The two timing wrappers. All debounced wrappers share one timer, so only the last call of any of
// them runs; the inviter gate cancels it when it sends the user away, and a component that made a
// wrapper drops its own pending call as it goes.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

type Action<This, Args extends unknown[]> = (this: This, ...args: Args) => unknown;
type Wrapper<This, Args extends unknown[]> = (this: This, ...args: Args) => void;

let debounceTimer: ReturnType<typeof setTimeout> | undefined;
// The wrapper whose call the shared timer waits to run.
let debounceOwner: unknown;

/** Drops the pending call of the shared debounce timer, whichever wrapper scheduled it. */
export function cancelDebounce(): void {
  if (debounceTimer !== undefined) clearTimeout(debounceTimer);
  debounceTimer = undefined;
  debounceOwner = undefined;
}

/** Made in a component's set-up, the wrapper's pending call goes with the component: a page gone asks nothing. */
export function debounce<This, Args extends unknown[]>(action: Action<This, Args>, wait: number): Wrapper<This, Args> {
  const wrapper = function (this: This, ...args: Args) {
    cancelDebounce();
    debounceOwner = wrapper;
    debounceTimer = setTimeout(() => {
      debounceTimer = undefined;
      debounceOwner = undefined;
      action.apply(this, args);
    }, wait);
  };
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (debounceOwner === wrapper) cancelDebounce();
    });
  }
  return wrapper;
}

/** A debounced action with a timer of its own: `cancel` drops its pending call. */
export interface OwnDebounced<Args extends unknown[]> {
  (...args: Args): void;
  cancel(): void;
}

/**
 * `debounce` with a timer of its own: a debounced call elsewhere in the app does not replace this
 * one's pending call (money actions must not be dropped by an unrelated tap).
 */
export function debounceOwn<Args extends unknown[]>(action: (...args: Args) => unknown, wait: number): OwnDebounced<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const wrapper = (...args: Args) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      action(...args);
    }, wait);
  };
  return Object.assign(wrapper, { cancel });
}

/** Runs the action at the end of each window, with the arguments of the window's first call. */
export function throttle<This, Args extends unknown[]>(action: Action<This, Args>, wait: number): Wrapper<This, Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: This, ...args: Args) {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      action.apply(this, args);
    }, wait);
  };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
