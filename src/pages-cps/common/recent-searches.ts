// The recent words of the guide search, kept as a list under `searchList` across launches.
import { recentWordList } from '@/app/common/recent-words';

export const RECENT_SEARCHES_KEY = 'searchList';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The recent words of the guide search, newest first. */
    searchList: string[];
  }
}

const recentSearches = recentWordList(RECENT_SEARCHES_KEY);

/** The stored words; a missing or unreadable list reads as empty. */
export const readRecentSearches = recentSearches.read;

/** Puts the word first and stores the list; answers the list now stored. */
export const recordRecentSearch = recentSearches.record;

export const clearRecentSearches = recentSearches.clear;
