/*
 * Tables of inputs and exact outputs for the text helpers, most of them at the edges where a rule
 * changes: a bound, the step to ten thousands, a text too short to mask, a value that fails to
 * decode. The helpers keep no state, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { encodePath, encodeSearchKey, formatName, formatNumber, formatPrice, maskPhone, messageNum, readJsonQuery, resizeImage, videoSnapshot } from './formatting';

describe('formatPrice', () => {
  // The clean-up works on text and cuts rather than rounds, so 12.345 becomes 12.34. An empty
  // input counts as 0 for the bounds and stays empty here only because the lower bound is 0.
  it.each([
    ['05', '5'],
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['30000', '20000'],
    ['-3', '0'],
    ['12a', '12'],
    ['', ''],
    ['0.5', '0.5'],
  ])('%j gives %j with bounds 0 and 20000', (typed, expected) => {
    expect(formatPrice(typed, 0, 20000)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // From 10000 on the last four digits are split off and two of them kept, untruncated digits
  // never rounding up: 99999 gives "9" and "99", so 9.99w. Below that, the text "1234.50" keeps
  // its final zero, which the number 1234.5 cannot have.
  it.each([
    [0, 0],
    [-5, 0],
    ['abc', 0],
    [9999.99, '9,999.99'],
    [1234.5, '1,234.5'],
    ['1234.50', '1,234.50'],
    [999, '999'],
    [10000, '1w'],
    [12345.67, '1.23w'],
    [99999, '9.99w'],
    [25000, '2.50w'],
    [100000, '10w'],
    [12345678, '1234.56w'],
  ])('%j gives %j', (amount, expected) => {
    expect(formatNumber(amount)).toBe(expected);
  });
});

describe('small formatters', () => {
  it.each([
    ['张三', '张*'],
    ['欧阳娜娜', '欧***'],
    ['李', '李'],
    ['', ''],
  ])('formatName(%j) gives %j', (name, expected) => {
    expect(formatName(name)).toBe(expected);
  });

  // Seven characters are shown whole, since the three leading and four trailing ones kept would
  // already be all of them.
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013', '1380013'],
    [undefined, ''],
  ])('maskPhone(%j) gives %j', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected);
  });

  it.each([
    [100, '99+'],
    [99, 99],
    [0, 0],
  ])('messageNum(%j) gives %j', (count, expected) => {
    expect(messageNum(count)).toBe(expected);
  });

  it('encodeSearchKey escapes the query-breaking characters in one pass', () => {
    expect(encodeSearchKey('a%b?c#d&e=f 中')).toBe('a%25b%3Fc%23d%26e%3Df 中');
  });

  it.each([
    ['an encoded list', encodeURIComponent('[{"id":"1","name":"服饰"}]'), [{ id: '1', name: '服饰' }]],
    ['a value left decoded, its "%" read on the second try', '[{"id":"2","name":"5折%好物"}]', [{ id: '2', name: '5折%好物' }]],
    ['a value with "&" and "=" left decoded', '{"a":"x&y=z"}', { a: 'x&y=z' }],
    ['text that is no JSON', 'abc', undefined],
    ['a broken escape in no JSON', '%E4%B8', undefined],
    ['an empty value', '', undefined],
    ['no value', undefined, undefined],
  ])('readJsonQuery reads %s', (_case, raw, expected) => {
    expect(readJsonQuery(raw)).toEqual(expected);
  });

  it('encodePath encodes the whole address with its "#" and "?"', () => {
    expect(encodePath('https://v.example.com/a b/#1?.mp4')).toBe('https://v.example.com/a%20b/%231%3F.mp4');
  });

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png?x-oss-process=image/resize,w_750'],
    ['https://img.example.com/a.png?v=2', 'https://img.example.com/a.png?v=2&x-oss-process=image/resize,w_750'],
  ])('resizeImage(%j, 750)', (url, expected) => {
    expect(resizeImage(url, 750)).toBe(expected);
  });

  it.each([
    ['https://v.example.com/a.mp4', 1, 'https://v.example.com/a.mp4?x-oss-process=video/snapshot,t_1'],
    ['https://v.example.com/a.mp4?v=2', 1500, 'https://v.example.com/a.mp4?v=2&x-oss-process=video/snapshot,t_1500'],
  ])('videoSnapshot(%j, %i)', (url, at, expected) => {
    expect(videoSnapshot(url, at)).toBe(expected);
  });
});
