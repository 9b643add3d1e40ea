// The recent words of the guide search, kept as a list under `searchList` across launches.
import storage from '@/kit/storage';
import { withRecentWord } from '@/app/common/recent-words';

export const RECENT_SEARCHES_KEY = 'searchList';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The recent words of the guide search, newest first. */
    searchList: string[];
  }
}

/** The stored words; a missing or unreadable list reads as empty. */
export function readRecentSearches(): string[] {
  const stored: unknown = storage.get(RECENT_SEARCHES_KEY);
  return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : [];
}

/** Puts the word first and stores the list; answers the list now stored. */
export function recordRecentSearch(word: string): string[] {
  const words = withRecentWord(readRecentSearches(), word);
  storage.set(RECENT_SEARCHES_KEY, words);
  return words;
}

export function clearRecentSearches(): void {
  storage.set(RECENT_SEARCHES_KEY, []);
}
