/*
 * Checks how a searched word joins the material search history and how that history is stored. The
 * table runs the list rule directly, while the other cases go through searchHistory and read the
 * same storage key back.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { withHistoryWord } from '@/app/common/recent-words';
import { searchHistory } from './search-history';

describe('the material search history', () => {
  it.each([
    ['A then B keeps the order searched', ['A'], 'B', ['A', 'B']],
    ['A twice holds A once', ['A'], 'A', ['A']],
    ['a word held already stays in its place', ['A', 'B'], 'A', ['A', 'B']],
    ['the empty text is not added', ['A'], '', ['A']],
    ['texts differing in spaces are both kept', ['A'], 'A ', ['A', 'A ']],
  ])('%s', (_case, before, word, after) => {
    expect(withHistoryWord(before, word)).toEqual(after);
  });

  it('is stored under sucaihistoryList, and the bin stores an empty list', () => {
    expect(searchHistory.read()).toEqual([]);
    searchHistory.record('防晒');
    // The returned list also holds the earlier word, so a caller need not read the history again
    // after recording.
    expect(searchHistory.record('面膜')).toEqual(['防晒', '面膜']);
    expect(storage.get('sucaihistoryList')).toEqual(['防晒', '面膜']);
    searchHistory.clear();
    expect(storage.get('sucaihistoryList')).toEqual([]);
    expect(searchHistory.read()).toEqual([]);
  });

  it('reads an unreadable history as empty', () => {
    // The cast gets a plain string past the typed storage schema, so that read meets a value that
    // is no list.
    storage.set('sucaihistoryList', 'oops' as never);
    expect(searchHistory.read()).toEqual([]);
  });
});
