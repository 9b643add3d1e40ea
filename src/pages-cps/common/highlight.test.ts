/*
 * Checks that typed text is matched literally and without regard to case, and that the line's own
 * letters are kept.
 */
import { describe, expect, it } from 'vitest';
import { highlightParts } from './highlight';

/**
 * Puts brackets around each hit and joins the parts, so one string shows the cuts, their order and
 * any lost text.
 */
const marked = (line: string, typed: string) =>
  highlightParts(line, typed)
    .map((part) => (part.hit ? `[${part.text}]` : part.text))
    .join('');

describe('the typed text in a suggestion', () => {
  it.each([
    ['every occurrence', '手机壳 手机膜', '手机', '[手机]壳 [手机]膜'],
    ['without regard to letter case', 'iPhone 15 IPHONE', 'iphone', '[iPhone] 15 [IPHONE]'],
    ['"(" literally', '数据线(快充) (2条)', '(', '数据线[(]快充) [(]2条)'],
    ['"+" literally', '8+256G 12+512G', '+', '8[+]256G 12[+]512G'],
    ['".*" literally, not as a pattern', '手机 a.*b', '.*', '手机 a[.*]b'],
    ['nothing when it does not occur', '耳机', '手机', '耳机'],
    ['nothing for an empty text', '耳机', '', '耳机'],
  ])('marks %s', (_case, line, typed, expected) => {
    expect(marked(line, typed)).toBe(expected);
  });
});
