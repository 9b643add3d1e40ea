/*
 * Checks the recent search words through the real storage: each case sets the list before, records
 * a word, and compares both the returned list and the stored one.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { recentDYWords } from './recent-words';

const words = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `w${from + i}`);

describe('the recent search words of the Douyin deals', () => {
  // The cut depends on the length after the word is added: 20 and a new one would be 21, so 19
  // remain, `new` and w0 to w17. A word already listed adds nothing, so a full list keeps its 20.
  it.each([
    ['the first word of a fresh install is stored', undefined, '火锅', ['火锅']],
    ['a word already in the list moves to the front', ['奶茶', '火锅', '烤肉'], '火锅', ['火锅', '奶茶', '烤肉']],
    ['20 words and a new one leave 19, the new one first', words(20), 'new', ['new', ...words(18)]],
    ['19 words and a new one make 20', words(19), 'new', ['new', ...words(19)]],
    ['a word of the full list moves without cutting it', words(20), 'w19', ['w19', ...words(19)]],
  ])('%s', (_case, before, word, after) => {
    if (before) storage.set('recentDYList', before);
    expect(recentDYWords.record(word)).toEqual(after);
    expect(storage.get('recentDYList')).toEqual(after);
  });

  it('clears to an empty list', () => {
    storage.set('recentDYList', ['火锅']);
    recentDYWords.clear();
    expect(recentDYWords.read()).toEqual([]);
  });
});
