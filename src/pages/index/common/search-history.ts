// The recent keywords of the task search: a JSON text of a list, newest first, each keyword once.
import storage from '@/kit/storage';
import { withRecentWord } from '@/app/common/recent-words';

export const SEARCH_HISTORY_KEY = 'searchHis';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** JSON text of the recent task-search keywords. */
    searchHis: string;
  }
}

/** The stored list; undefined when the stored text is not a JSON list of texts (missing or empty is an empty list). */
export function parseHistory(text: unknown): string[] | undefined {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((word): word is string => typeof word === 'string') : undefined;
  } catch {
    return undefined;
  }
}

/** Read for the entry page: a text that does not parse is replaced by "[]" and reads as nothing. */
export function readHistory(): string[] | undefined {
  const history = parseHistory(storage.get(SEARCH_HISTORY_KEY));
  if (!history) storage.set(SEARCH_HISTORY_KEY, '[]');
  return history;
}

/** A search adds its keyword; an unreadable history counts as empty. */
export function rememberKeyword(keyword: string): void {
  if (keyword === '') return;
  const history = parseHistory(storage.get(SEARCH_HISTORY_KEY)) ?? [];
  storage.set(SEARCH_HISTORY_KEY, JSON.stringify(withRecentWord(history, keyword)));
}

export function clearHistory(): void {
  storage.set(SEARCH_HISTORY_KEY, '');
}
