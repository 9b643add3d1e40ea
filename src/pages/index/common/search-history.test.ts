/*
 * Exercises the keyword history through the real storage key, looking at the raw stored text as
 * well as the parsed list. The raw text matters because reading can also write: an unreadable
 * history is replaced on the way.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { clearHistory, parseHistory, readHistory, rememberKeyword } from './search-history';

const stored = () => storage.get('searchHis');

describe('the recent task-search keywords', () => {
  it('keeps each keyword once, newest first', () => {
    // The second "A" moves to the front instead of being added again, leaving A, B.
    for (const word of ['A', 'B', 'A']) rememberKeyword(word);
    expect(stored()).toBe(JSON.stringify(['A', 'B']));
  });

  it('keeps the newest 20 keywords', () => {
    for (let i = 1; i <= 21; i += 1) rememberKeyword(`w${i}`);
    const history = parseHistory(stored());
    expect(history).toHaveLength(20);
    expect(history?.[0]).toBe('w21');
    expect(history).not.toContain('w1');
  });

  it('stores nothing for an empty keyword', () => {
    rememberKeyword('');
    // The tests above store keywords, so this needs a store that is emptied between tests.
    expect(stored()).toBeUndefined();
  });

  // An undefined result marks an unreadable text, as distinct from an empty list.
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['a list', '["A"]', ['A']],
    ['not JSON', '{oops', undefined],
    ['JSON but no list', '{"a":1}', undefined],
  ])('reads a history that is %s', (_case, text, history) => {
    expect(parseHistory(text)).toEqual(history);
  });

  it('replaces an unreadable history with "[]" on the entry page, and adds to it as if empty', () => {
    storage.set('searchHis', 'not json');
    expect(readHistory()).toBeUndefined();
    expect(stored()).toBe('[]');
    // Broken again on purpose: the read above has already repaired the stored text.
    storage.set('searchHis', 'not json');
    rememberKeyword('B');
    expect(stored()).toBe('["B"]');
  });

  it('clears to an empty text, which reads as no keywords', () => {
    rememberKeyword('A');
    clearHistory();
    expect(stored()).toBe('');
    expect(readHistory()).toEqual([]);
  });
});
