// What a material picker holds ticked: the keys of the ticked items, and whether every item is
// ticked, which 全选 shows and flips.
import { ref, type Ref } from 'vue';

export function useTickSet<Item>(items: Readonly<Ref<readonly Item[]>>, keyOf: (item: Item, index: number) => string) {
  const keys = ref<string[]>([]);
  const allChecked = ref(false);

  const isTicked = (item: Item, index: number): boolean => keys.value.includes(keyOf(item, index));

  /** Ticks exactly these keys; 全选 shows whether that is every item (never for no items). */
  function set(next: string[]): void {
    keys.value = next;
    allChecked.value = items.value.length > 0 && items.value.every(isTicked);
  }

  /** 全选: clears every tick when all are ticked, else ticks what `every` gives and shows all ticked. */
  function flipAll(every: () => string[]): void {
    if (allChecked.value) {
      keys.value = [];
      allChecked.value = false;
      return;
    }
    keys.value = every();
    allChecked.value = true;
  }

  return { keys, allChecked, isTicked, set, flipAll };
}
