/*
 * Compares `stringifyQuery` with qs itself, called with dotted keys, so that the hand-written flat
 * path and the path through qs are held to the same output. Nested fields and lists go to qs
 * directly; a lone surrogate gets there because `encodeURIComponent` throws on it.
 */
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { stringifyQuery, type QueryOptions } from './query-string';

describe('stringifyQuery', () => {
  it.each<[string, object, QueryOptions?]>([
    ['texts and numbers', { pageNum: 1, pageSize: 10, sort: 0, keyword: '羽绒服' }],
    ['characters qs escapes and encodeURIComponent does not', { q: "a!b'c(d)e*f~g-h_i.j", 'k y': 'x y&z=1#?/' }],
    ['empty, null, undefined and boolean values', { a: '', b: null, c: undefined, d: true, e: false }],
    ['a big integer', { id: 12345678901234567890n }],
    ['an empty record', {}],
    ['nested fields as dotted keys', { a: { b: 1, c: { d: 'x' } }, e: 2 }],
    ['a list, repeated', { ids: [1, 2, 3] }, { arrayFormat: 'repeat' }],
    ['a list, indexed', { ids: ['a', 'b'] }],
    ['a lone surrogate', { s: '\uD800x' }],
  ])('writes %s exactly as qs does', async (_name, record, options = {}) => {
    expect(await stringifyQuery(record, options)).toBe(qs.stringify(record, { allowDots: true, ...options }));
  });
});
