// The recent words of a search box: newest first, each word once, and only so many kept, so that a
// list kept in storage cannot grow without end.
import storage, { type StorageSchema } from '@/kit/storage';

export const MAX_RECENT_WORDS = 20;

/** How long a list may grow, and how far it is cut back once it has grown longer. */
export interface RecentWordRule {
  max: number;
  cutTo?: number;
}

const DEFAULT_RULE: RecentWordRule = { max: MAX_RECENT_WORDS };

/** The word first, its older occurrences gone; a list grown past `max` is cut to `cutTo` (`max` unless set). */
export function withRecentWord(words: readonly string[], word: string, rule: RecentWordRule = DEFAULT_RULE): string[] {
  const list = [word, ...words.filter((w) => w !== word)];
  return list.length > rule.max ? list.slice(0, rule.cutTo ?? rule.max) : list;
}

/** The storage keys that hold a list of words. */
export type WordListKey = { [K in keyof StorageSchema]: StorageSchema[K] extends string[] ? K : never }[keyof StorageSchema] & string;

export interface RecentWordList {
  /** The stored words; a missing or unreadable list reads as empty. */
  read(): string[];
  /** Puts the word first and stores the list; answers the list now stored. */
  record(word: string): string[];
  clear(): void;
}

/** The recent words kept as a list under one storage key. */
export function recentWordList(key: WordListKey, rule: RecentWordRule = DEFAULT_RULE): RecentWordList {
  const read = (): string[] => {
    const stored: unknown = storage.get(key);
    return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : [];
  };
  return {
    read,
    record(word) {
      const words = withRecentWord(read(), word, rule);
      storage.set(key, words);
      return words;
    },
    clear() {
      storage.set(key, []);
    },
  };
}
