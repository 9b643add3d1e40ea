// The search field of the order and after-sale searches: a text searched under the chosen condition
// (a second tap on the chosen one goes back to the default), the phone number checked first, and the
// history of texts searched kept newest first, one entry per text.
import { computed, ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { PHONE_FORMAT_ERROR, acceptsInput, withSearch, type SearchCondition, type SearchHistoryEntry } from './order-search';

/** The request field and text of the search the results belong to. */
export interface AskedSearch {
  field: string;
  text: string;
}

export interface ConditionSearchOptions {
  defaultCondition: SearchCondition;
  /** The conditions offered to choose from, in their order. */
  conditions: readonly SearchCondition[];
  conditionOf(value: number): SearchCondition;
  readHistory(): SearchHistoryEntry[];
  storeHistory(history: SearchHistoryEntry[]): void;
  /** A search passed its check and is in the history: the page asks for its results. */
  onSearch(asked: AskedSearch): void;
}

export function useConditionSearch(options: ConditionSearchOptions) {
  const input = ref('');
  const selectCondition = ref(options.defaultCondition.value);
  const condition = computed(() => options.conditionOf(selectCondition.value));
  /** The results show, not the history and conditions. */
  const searched = ref(false);
  const history = ref<SearchHistoryEntry[]>([]);
  let asked: AskedSearch = { field: options.defaultCondition.field, text: '' };

  function search(): void {
    const text = input.value;
    if (!acceptsInput(selectCondition.value, text)) {
      void showToast({ title: PHONE_FORMAT_ERROR, icon: 'error' });
      return;
    }
    history.value = withSearch(history.value, text, selectCondition.value);
    options.storeHistory(history.value);
    asked = { field: condition.value.field, text };
    searched.value = true;
    options.onSearch(asked);
  }

  return {
    conditions: options.conditions,
    input,
    selectCondition,
    condition,
    searched,
    history,
    search,
    /** The field and text of the last search that went out. */
    asked: (): AskedSearch => asked,
    /** The text is edited again: the history and conditions show instead of the results. */
    edit(): void {
      searched.value = false;
    },
    loadHistory(): void {
      history.value = options.readHistory();
    },
    chooseCondition(value: number): void {
      selectCondition.value = selectCondition.value === value ? options.defaultCondition.value : value;
    },
    pickHistory(entry: SearchHistoryEntry): void {
      input.value = entry.name;
      selectCondition.value = entry.value;
      search();
    },
    clearHistory(): void {
      history.value = [];
      options.storeHistory([]);
    },
  };
}

export type ConditionSearch = ReturnType<typeof useConditionSearch>;
