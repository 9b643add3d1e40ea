// The quantity steppers of the cart and the self-run drawer: the stepper keeps showing the stored
// quantity (its `before-change` refuses every step), quick presses all wish for the stored quantity
// ± 1, and only the last is reported, 100 ms after it. Each stepper has a timer of its own, so that a
// press on one line never cancels another line's change.
import { usePageTimers, type TimerHandle } from '@/kit/page';

export const QUANTITY_SETTLE_MS = 100;

/** During setup: the stepper's `before-change`, which reports the wished quantity once presses settle. */
export function useSettledQuantity(report: (productQuantity: number) => void) {
  const timers = usePageTimers();
  let pending: TimerHandle | undefined;
  return {
    stepped(value: number | string): boolean {
      const productQuantity = Number(value);
      timers.cancel(pending);
      pending = timers.after(QUANTITY_SETTLE_MS, () => {
        pending = undefined;
        report(productQuantity);
      });
      return false;
    },
    /** Drops the change still waiting, and every other timer of the page's own stepper. */
    cancelAll(): void {
      timers.cancelAll();
    },
  };
}
