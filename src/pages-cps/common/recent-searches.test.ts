/*
 * Checks the guide search's recent words through storage: the cases seed `searchList`, call the
 * exported functions and compare the result. Where a word is recorded, the answer and the stored
 * list are compared separately, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { clearRecentSearches, readRecentSearches, recordRecentSearch } from './recent-searches';

const stored = () => storage.get('searchList');

describe('the recent searches of the guide search', () => {
  it.each([
    ['the first word ever is stored alone', undefined, '手机', ['手机']],
    ['a repeated word moves to the front, once', ['耳机', '手机', '电脑'], '手机', ['手机', '耳机', '电脑']],
    [
      'a 21st word drops the oldest',
      Array.from({ length: 20 }, (_, i) => `w${20 - i}`),
      'w21',
      Array.from({ length: 20 }, (_, i) => `w${21 - i}`),
    ],
  ])('%s', (_case, before, word, after) => {
    // An undefined start leaves the key unset instead of storing undefined. The list is capped at
    // twenty: recording w21 over w20 to w1 leaves w21 to w2, so w1 goes.
    if (before) storage.set('searchList', before);
    expect(recordRecentSearch(word)).toEqual(after);
    expect(stored()).toEqual(after);
  });

  it.each([
    ['missing', undefined, []],
    ['a text', '["手机"]', []],
    ['a record', { 0: '手机' }, []],
    ['a list with other things in it', ['手机', 3, null, '耳机'], ['手机', '耳机']],
  ])('reads a list that is %s as its words', (_case, value, words) => {
    if (value !== undefined) storage.set('searchList', value as never);
    expect(readRecentSearches()).toEqual(words);
  });

  it('records over an unreadable list as over an empty one, and clears to an empty list', () => {
    storage.set('searchList', 'oops' as never);
    expect(recordRecentSearch('手机')).toEqual(['手机']);
    clearRecentSearches();
    expect(stored()).toEqual([]);
  });
});
