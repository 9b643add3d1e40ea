// The recent words of a search box: newest first, each word once, and only so many kept, so that a
// list kept in storage cannot grow without end.

export const MAX_RECENT_WORDS = 20;

/** The word first, its older occurrences gone, at most `MAX_RECENT_WORDS` kept. */
export function withRecentWord(words: readonly string[], word: string): string[] {
  return [word, ...words.filter((w) => w !== word)].slice(0, MAX_RECENT_WORDS);
}
