/*
 * Checks how answers of unknown shape become rows: a bare list through listRows, listAnswer and
 * listItems, a page with rows and a total through readPage. What is not a list or a page gives no
 * rows or undefined, never an error.
 */
import { describe, expect, it } from 'vitest';
import { UNSIZED_LIMIT, listAnswer, listItems, listRows, readPage } from './list-answer';

const records = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));

describe('a list answer', () => {
  it.each([
    ['null', null],
    ['a record', { rows: [{ n: 1 }] }],
    ['a text', '[{"n":1}]'],
    ['a number', 3],
  ])('gives no rows when it is %s', (_name, answer) => {
    expect(listRows(answer)).toEqual([]);
    // listAnswer keeps "no list" apart from an empty one: undefined here, but [] for a list
    // without records.
    expect(listAnswer(answer)).toBeUndefined();
  });

  it('skips the entries that are no records, keeping the order of the rest', () => {
    expect(listRows([{ n: 1 }, null, undefined, 0, '', 'x', true, [{ n: 2 }], { n: 3 }])).toEqual([{ n: 1 }, { n: 3 }]);
    expect(listAnswer([null])).toEqual([]);
  });

  it('takes at most the limit of records, counting only records', () => {
    expect(listRows(records(10000))).toHaveLength(UNSIZED_LIMIT);
    // Were the null counted, only two records would fit in the limit of 3.
    expect(listRows([null, ...records(5)], 3)).toEqual(records(3));
  });

  it('takes the entries of the kind a page asks for', () => {
    const isWord = (entry: unknown): entry is string => typeof entry === 'string' && entry !== '';
    expect(listItems(['a', null, '', 3, 'b', 'c'], isWord, 2)).toEqual(['a', 'b']);
    // An object with a length and indexes is still no list.
    expect(listItems({ length: 2, 0: 'a' }, isWord)).toEqual([]);
  });
});

describe('a page answer', () => {
  it('gives its record rows up to the page size, its count, and how many entries it sent', () => {
    // `sent` counts the raw entries, 30 records and the null, though only 10 rows are kept.
    expect(readPage({ rows: [...records(30), null], total: '31' }, 10)).toEqual({ rows: records(10), total: 31, sent: 31 });
  });

  it.each([
    ['no number', 'many'],
    ['a negative number', -4],
    ['nothing', undefined],
  ])('counts no rows for a total of %s', (_name, total) => {
    expect(readPage({ rows: records(2), total }, 10)?.total).toBe(0);
  });

  it('keeps the endless total of a list that counts nothing ahead', () => {
    // Infinity must not fall under the rule that turns unusable totals into 0.
    expect(readPage({ rows: records(2), total: Number.POSITIVE_INFINITY }, 10)?.total).toBe(Number.POSITIVE_INFINITY);
  });

  it.each([
    ['a refusal that resolved', { code: 500 }],
    ['rows that are no list', { rows: { 0: { n: 1 } } }],
    ['a list', records(3)],
    ['nothing', undefined],
  ])('is no page for %s', (_name, answer) => {
    expect(readPage(answer, 10)).toBeUndefined();
  });
});
