// A sheet that a tap opens slides in under the finger that tapped: that finger's next tap, a moment
// later, lands on the sheet's overlay before the sheet has arrived. Such a tap is no "close"; the
// overlay closes the sheet only once the sheet is fully open (the control kit's `opened`).
import { computed, readonly, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue';

export interface SheetOpening {
  /** True from the sheet's showing until it is fully open: the action that opened it is still on. */
  opening: Readonly<Ref<boolean>>;
  /** Whether a tap on the overlay closes the sheet now; bind it to `close-on-click-overlay`. */
  closable: Readonly<Ref<boolean>>;
  /** Bind to the pop-up's `opened` event. */
  opened: () => void;
  /** The host's own overlay handler, run only once the sheet is fully open. */
  onOverlay: (close: () => void) => () => void;
}

/** During setup, for the pop-up whose visibility `show` gives. */
export function useSheetOpening(show: MaybeRefOrGetter<boolean>): SheetOpening {
  const fullyOpen = ref(false);
  // Shown again later, it slides in again.
  watch(
    () => toValue(show),
    (shown) => {
      if (!shown) fullyOpen.value = false;
    },
    { flush: 'sync' },
  );
  return {
    opening: computed(() => toValue(show) && !fullyOpen.value),
    closable: readonly(fullyOpen),
    opened() {
      if (toValue(show)) fullyOpen.value = true;
    },
    onOverlay(close) {
      return () => {
        if (fullyOpen.value && toValue(show)) close();
      };
    },
  };
}
