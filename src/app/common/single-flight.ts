// A control that writes ignores taps while its request runs: the action is wrapped once, and
// `running` lets the view show the control as busy.
import { readonly, ref, type Ref } from 'vue';

export interface SingleFlight<Args extends unknown[]> {
  /** True from the tap until the action has ended, also when it failed. */
  running: Readonly<Ref<boolean>>;
  /** Runs the action unless it is running already; a tap meanwhile does nothing. */
  run: (...args: Args) => Promise<void>;
}

export function singleFlight<Args extends unknown[]>(action: (...args: Args) => Promise<unknown>): SingleFlight<Args> {
  const running = ref(false);
  async function run(...args: Args): Promise<void> {
    if (running.value) return;
    running.value = true;
    try {
      await action(...args);
    } finally {
      running.value = false;
    }
  }
  return { running: readonly(running), run };
}

/**
 * One flight per key: a tap on one control (an advert, say) is ignored while that control's own action
 * runs, and the other controls stay free.
 */
export function singleFlightBy<Key, Args extends unknown[]>(
  action: (key: Key, ...args: Args) => Promise<unknown>,
): (key: Key, ...args: Args) => Promise<void> {
  const running = new Set<Key>();
  return async (key, ...args) => {
    if (running.has(key)) return;
    running.add(key);
    try {
      await action(key, ...args);
    } finally {
      running.delete(key);
    }
  };
}
