// Pull-down refresh on a page's scroll container: pulling down from the top past a threshold starts
// the page's refresh, shown as a circle over the page until the page stops it.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { PageInstance } from './instance';

/** How far (after damping) the circle must be pulled to start a refresh. */
export const PULL_THRESHOLD = 50;
const MAX_PULL = 90;
/** Where the circle waits while the page refreshes. */
const REST_OFFSET = 56;
const DAMPING = 0.5;

/**
 * Starts the page's refresh. A page that enables pull-down without listening for it would never
 * stop the circle: it ends at once there.
 */
export function startRefresh(page: PageInstance): void {
  page.refreshing.value = true;
  page.fire('pullDownRefresh');
  if (!page.has('pullDownRefresh')) page.refreshing.value = false;
}

export function usePullDown(scroller: Ref<HTMLElement | null>, page: PageInstance, enabled: boolean) {
  const pulled = ref(0);
  const dragging = ref(false);
  let startY: number | undefined;

  const onStart = (event: TouchEvent): void => {
    const el = scroller.value;
    startY = el && el.scrollTop <= 0 && !page.refreshing.value ? event.touches[0]?.clientY : undefined;
  };
  const onMove = (event: TouchEvent): void => {
    const el = scroller.value;
    const y = event.touches[0]?.clientY;
    if (startY === undefined || !el || y === undefined) return;
    const dy = y - startY;
    if (dy <= 0 || el.scrollTop > 0) {
      pulled.value = 0;
      dragging.value = false;
      return;
    }
    // The page itself must not move while the circle is pulled.
    if (event.cancelable) event.preventDefault();
    dragging.value = true;
    pulled.value = Math.min(MAX_PULL, dy * DAMPING);
  };
  const onEnd = (): void => {
    if (startY === undefined) return;
    startY = undefined;
    dragging.value = false;
    const start = pulled.value >= PULL_THRESHOLD;
    pulled.value = 0;
    if (start) startRefresh(page);
  };

  if (enabled) {
    onMounted(() => {
      const el = scroller.value;
      el?.addEventListener('touchstart', onStart, { passive: true });
      el?.addEventListener('touchmove', onMove, { passive: false });
      el?.addEventListener('touchend', onEnd);
      el?.addEventListener('touchcancel', onEnd);
    });
    onBeforeUnmount(() => {
      const el = scroller.value;
      el?.removeEventListener('touchstart', onStart);
      el?.removeEventListener('touchmove', onMove);
      el?.removeEventListener('touchend', onEnd);
      el?.removeEventListener('touchcancel', onEnd);
    });
  }

  return {
    /** How far the circle hangs below the top edge of the page. */
    offset: computed(() => (dragging.value ? pulled.value : page.refreshing.value ? REST_OFFSET : 0)),
    /** 0 to 1 while pulling: how much of the threshold is reached. */
    progress: computed(() => Math.min(1, pulled.value / PULL_THRESHOLD)),
    dragging,
  };
}
