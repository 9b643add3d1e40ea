// A long list drawn in steps: the first rows at once, then a few more after each turn of the event
// loop, so that the page keeps answering taps while the rest are drawn. A list that grew at its end
// (a next page) keeps the rows it has drawn; any other new list starts again from its first step.
import { getCurrentScope, onScopeDispose, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue';

/** Rows drawn at once, and added at each further step. */
export const DRAW_STEP = 20;

function grewAtEnd<T>(before: readonly T[] | undefined, after: readonly T[]): boolean {
  if (!before || before.length === 0 || after.length < before.length) return false;
  return after[0] === before[0] && after[before.length - 1] === before[before.length - 1];
}

/** The rows of `source` that are drawn so far; reaches the whole list step by step. */
export function useSteppedRows<T>(source: WatchSource<readonly T[]>, step = DRAW_STEP): ShallowRef<readonly T[]> {
  const drawn = shallowRef<readonly T[]>([]);
  let list: readonly T[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function drawUpTo(count: number): void {
    drawn.value = count >= list.length ? list : list.slice(0, count);
    if (count < list.length) timer = setTimeout(() => drawUpTo(count + step), 0);
    else timer = undefined;
  }

  watch(
    source,
    (next, before) => {
      stop();
      list = next;
      const kept = grewAtEnd(before, next) ? drawn.value.length : 0;
      drawUpTo(Math.max(kept, step));
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(stop);
  return drawn;
}
