// The venue's bars as the page scrolls: the navigation bar turns white over the first 100 px, and
// past the header the page goes compact, its tab and filter bars fixed at the top. Compact mode comes
// 30 ms after the offset passes the threshold, goes at once above it, and stays at the very top.
import { ref } from 'vue';
import type { PageTimers, TimerHandle } from '@/kit/page';

const OPAQUE_AT = 100;
const COMPACT_DELAY = 30;
/** Below the status bar: the header's height, past which the bars are fixed. */
const COMPACT_FROM = 140;

export function navColour(scrollTop: number): string {
  const alpha = scrollTop <= OPAQUE_AT ? scrollTop / OPAQUE_AT : 1;
  return `rgba(255,255,255,${alpha})`;
}

export function useCompactMode(statusBarHeight: () => number, timers: PageTimers) {
  const bgColor = ref(navColour(0));
  const showByScroll = ref(false);
  let pending: TimerHandle | undefined;

  function cancelPending(): void {
    timers.cancel(pending);
    pending = undefined;
  }

  function onScroll(scrollTop: number): void {
    bgColor.value = navColour(scrollTop);
    if (scrollTop === 0 && showByScroll.value) return;
    if (scrollTop >= statusBarHeight() + COMPACT_FROM) {
      if (showByScroll.value || pending !== undefined) return;
      pending = timers.after(COMPACT_DELAY, () => {
        pending = undefined;
        showByScroll.value = true;
      });
    } else {
      cancelPending();
      showByScroll.value = false;
    }
  }

  /** A chosen category takes the page to its goods: compact at once. */
  function goCompact(): void {
    cancelPending();
    showByScroll.value = true;
  }

  return { bgColor, showByScroll, onScroll, goCompact };
}
