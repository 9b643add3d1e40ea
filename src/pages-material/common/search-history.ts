// The material search's history, kept on the phone under `sucaihistoryList`, oldest first.
import { historyWordList } from '@/app/common/recent-words';

export const SEARCH_HISTORY_KEY = 'sucaihistoryList';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The material search's history, oldest first, each text once. */
    sucaihistoryList: string[];
  }
}

export const searchHistory = historyWordList(SEARCH_HISTORY_KEY);
